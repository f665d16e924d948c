import { StatusPage } from './StatusPage';

/** The fixed "work in progress" page; its button does nothing. */
export function UnderConstructionScreen() {
  return (
    <StatusPage
      picture="assets/icons/under_construction.svg"
      title="Under Construction"
      text={"Work In Progress\nWe're Building Something Amazing"}
      buttonLabel="Get Home"
      onButton={() => {}}
    />
  );
}
