import { StatusPage } from './StatusPage';

/** The no-connection page; screens also embed it as their error view, handing it their retry. */
export function NotConnectionInternetScreen({ extraData }: { extraData: () => void }) {
  return (
    <StatusPage
      picture="assets/icons/no_internet.svg"
      title="No Internet Connection"
      text={'Your Internet Connection Is Currently\nNot Available Please Check Or Try Again.'}
      buttonLabel="Try Again"
      onButton={extraData}
    />
  );
}
