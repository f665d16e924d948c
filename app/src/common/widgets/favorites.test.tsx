/*
 * Exercises FavoriteStore through rendered hearts, with a fake service that holds each send open
 * until the test answers it and a fake device that keeps unsent changes. A tap goes from the heart
 * to the store, then to the device copy and the service's queue, and the answer decides whether it
 * stays. Hearts load in an effect after drawing, so a test settles first and acts afterwards. Each
 * test builds its own store, so nothing passes between tests except a device handed on
 * deliberately.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  FavoriteStore,
  useFavorite,
  type FavoriteKind,
  type FavoriteLists,
  type PendingKeeper,
  type SendOutcome,
} from './favorites';
import { LikeWidget } from './LikeWidget';

/** The device store's copy of the changes not yet sent, as it would outlive the app. */
function fakeDevice(start: Record<string, boolean> = {}): PendingKeeper & { kept: Record<string, boolean> } {
  // load and save go through this one object, so a test reading `kept` sees the latest save, and a
  // second store given the same device finds what the first left.
  const device = {
    kept: start,
    // Copies both ways, as real storage would: later changes to the store's objects cannot reach
    // the kept ones.
    load: () => structuredClone(device.kept),
    save: (pending: Record<string, boolean>) => (device.kept = structuredClone(pending)),
  };
  return device;
}

/** A service whose answers the test hands out one by one. */
function fakeService(initial: Partial<FavoriteLists> = {}, device: PendingKeeper = fakeDevice()) {
  // Sends still waiting for an answer, oldest first; answering one takes it off, so the length is
  // the number on their way.
  const sends: { kind: FavoriteKind; id: number; on: boolean; answer: (o: SendOutcome) => void }[] = [];
  let lists: FavoriteLists = { doctor: [], center: [], article: [], ...initial };
  let offline = false;
  const told: string[] = [];
  const store = new FavoriteStore(
    {
      list: async () => structuredClone(lists),
      send: (kind, id, on) =>
        new Promise<SendOutcome>((resolve) =>
          sends.push({
            kind,
            id,
            on,
            // The service's own lists change before the promise resolves, because the store reads
            // the list again once nothing is waiting. With [103] and 101 hearted they become [103,
            // 101]; left unchanged, that second read would turn the heart off again. A refusal or
            // an unreached send leaves them alone.
            answer: (o) => {
              if (o.kind === 'done') {
                const rest = lists[kind].filter((k) => k !== id);
                lists = { ...lists, [kind]: on ? [...rest, id] : rest };
              }
              resolve(o);
            },
          }),
        ),
    },
    () => offline,
    (m) => told.push(m),
    device,
  );
  // An empty async act lets promises that have already resolved, such as the list load, run their
  // handlers and redraw.
  const settle = () => act(async () => {});
  return {
    store,
    sends,
    told,
    settle,
    setOffline: (v: boolean) => (offline = v),
    answer: async (o: SendOutcome) => {
      const next = sends.shift();
      if (!next) throw new Error('nothing was sent');
      // Awaited inside act, so the store's work after the answer, including a follow-up send, is
      // done before the test goes on.
      await act(async () => next.answer(o));
      return next;
    },
  };
}

function Heart({ store, kind, id, name }: { store: FavoriteStore; kind: FavoriteKind; id: number; name: string }) {
  const [liked, toggle] = useFavorite(kind, id, store);
  return <LikeWidget isMobile isLike={liked} onTap={toggle} ariaLabel={name} />;
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('hearts kept per record', () => {
  it('a change draws again only the hearts of its record, and a new session every heart', async () => {
    const svc = fakeService({ doctor: [103] });
    // Counts draws per card; the counter goes up in the component's body, so it also catches a
    // redraw that changes nothing visible.
    const draws: Record<string, number> = {};
    function CountedHeart({ id, name }: { id: number; name: string }) {
      draws[name] = (draws[name] ?? 0) + 1;
      const [liked, toggle] = useFavorite('doctor', id, svc.store);
      return <LikeWidget isMobile isLike={liked} onTap={toggle} ariaLabel={name} />;
    }
    render(
      <>
        <CountedHeart id={101} name="card 101" />
        <CountedHeart id={102} name="card 102" />
      </>,
    );
    await svc.settle();
    // A copy, since later draws change `draws` in place.
    const before = { ...draws };
    await userEvent.setup().click(screen.getByRole('button', { name: 'card 101' }));
    await svc.answer({ kind: 'done' });
    expect(pressed('card 101')).toBe('true');
    // Card 102's snapshot is the text "0:false" before and after, so useSyncExternalStore does not
    // redraw it although the store notified it.
    expect(draws['card 102']).toBe(before['card 102']);

    // The session number in the snapshot goes from 0 to 1, so every heart redraws, and the effect
    // after that draw is what loads the new session's list.
    await act(async () => svc.store.reset());
    await svc.settle();
    expect(draws['card 102']).toBeGreaterThan(before['card 102']);
    // The reset emptied the store; this heart is on again because the service recorded the earlier
    // change and listed it.
    expect(pressed('card 101')).toBe('true');
  });

  it('a failed load is not asked again by every draw, only by a retry', async () => {
    let asked = 0;
    const store = new FavoriteStore(
      {
        list: async () => {
          asked += 1;
          throw new Error('no service');
        },
        send: async () => ({ kind: 'done' }),
      },
      () => false,
      () => {},
    );
    render(<Heart store={store} kind="doctor" id={101} name="heart" />);
    await act(async () => {});
    await act(async () => {});
    expect([asked, store.status]).toEqual([1, 'failed']);
    // Retry clears the failed flag first; while it is set, ensureLoaded returns without asking.
    await act(async () => store.retry());
    expect(asked).toBe(2);
  });

  it('flips at once, shows on every heart of that record only, and is kept once the service says so', async () => {
    const svc = fakeService({ doctor: [103] });
    const user = userEvent.setup();
    render(
      <>
        <Heart store={svc.store} kind="doctor" id={101} name="card 101" />
        <Heart store={svc.store} kind="doctor" id={101} name="profile 101" />
        <Heart store={svc.store} kind="doctor" id={103} name="card 103" />
        <Heart store={svc.store} kind="article" id={101} name="article 101" />
      </>,
    );
    await svc.settle();
    expect(pressed('card 103')).toBe('true');

    await user.click(screen.getByRole('button', { name: 'card 101' }));
    // The send is still unanswered, so the pressed state comes from the waiting change, not from
    // the saved list.
    expect(pressed('card 101')).toBe('true');
    expect(pressed('profile 101')).toBe('true');
    // Changes are keyed by kind and id: "doctor:101" and "article:101" are separate hearts.
    expect(pressed('article 101')).toBe('false');
    expect(svc.sends.map((s) => [s.kind, s.id, s.on])).toEqual([['doctor', 101, true]]);

    await svc.answer({ kind: 'done' });
    // A confirmed id goes to the end of its list, hence 101 after 103.
    expect(svc.store.ids('doctor')).toEqual([103, 101]);
    expect(pressed('profile 101')).toBe('true');
  });

  it('turns back with a message when the service refuses', async () => {
    const svc = fakeService();
    const user = userEvent.setup();
    render(<Heart store={svc.store} kind="center" id={2} name="center" />);
    await svc.settle();
    await user.click(screen.getByRole('button', { name: 'center' }));
    expect(pressed('center')).toBe('true');
    await svc.answer({ kind: 'refused', message: 'nope' });
    // The refusal drops the waiting change, so the heart falls back to the saved list, which is
    // empty.
    expect(pressed('center')).toBe('false');
    expect(svc.told).toEqual(['nope']);
  });

  it('keeps a change made without a connection and sends it when the connection is back', async () => {
    const svc = fakeService({ article: [3] });
    const user = userEvent.setup();
    render(<Heart store={svc.store} kind="article" id={3} name="article" />);
    await svc.settle();
    svc.setOffline(true);
    await user.click(screen.getByRole('button', { name: 'article' }));
    expect(pressed('article')).toBe('false');
    // Flush stops while offline, but the change stays waiting and the heart shows it.
    expect(svc.sends).toHaveLength(0);

    svc.setOffline(false);
    // Changing the fake's flag notifies nobody, so the test calls flush itself, as the app does
    // when connectivity changes.
    act(() => svc.store.flush());
    // Sent, but the service was not reached after all: the heart stays as tapped, no message.
    await svc.answer({ kind: 'unreached' });
    expect(pressed('article')).toBe('false');
    expect(svc.told).toEqual([]);

    // An unreached send is no longer marked as on its way but is still wanted, so this flush can
    // send it again.
    act(() => svc.store.flush());
    const sent = await svc.answer({ kind: 'done' });
    expect(sent.on).toBe(false);
    expect(svc.store.ids('article')).toEqual([]);
  });

  it('sends the latest state of a heart tapped again while its first change is on the way', async () => {
    const svc = fakeService();
    const user = userEvent.setup();
    render(<Heart store={svc.store} kind="doctor" id={105} name="heart" />);
    await svc.settle();
    const heart = screen.getByRole('button', { name: 'heart' });
    await user.click(heart);
    await user.click(heart);
    expect(pressed('heart')).toBe('false');
    // The second tap only updates the waiting state from true to false; a heart with a send on its
    // way is not sent again in parallel.
    expect(svc.sends).toHaveLength(1);
    await svc.answer({ kind: 'done' });
    // The second tap goes out after the first answer, and the service ends where the parent did.
    expect(pressed('heart')).toBe('false');
    // The first answer confirmed "on" while "off" was wanted, so the store sent again by itself,
    // without a flush.
    const second = await svc.answer({ kind: 'done' });
    expect(second.on).toBe(false);
    expect(svc.store.ids('doctor')).toEqual([]);
  });

  it("forgets the previous parent's hearts on a new session, answers still on their way included", async () => {
    const svc = fakeService({ doctor: [101] });
    render(<Heart store={svc.store} kind="doctor" id={102} name="heart" />);
    await svc.settle();
    act(() => svc.store.toggle('doctor', 102));
    act(() => svc.store.reset());
    // This send began in session 0 and is answered in session 1, so the store drops the outcome
    // before it can show a message.
    await svc.answer({ kind: 'refused', message: 'late' });
    expect(svc.told).toEqual([]);
    expect(pressed('heart')).toBe('false');
    await svc.settle();
    expect(svc.store.status).toBe('ready');
  });
});

describe('hearts changed without a connection, across a restart of the app', () => {
  it('are kept on the device, shown after the restart, sent once the service is reached, then forgotten', async () => {
    const device = fakeDevice();
    const first = fakeService({ doctor: [101] }, device);
    const heart = render(<Heart store={first.store} kind="doctor" id={102} name="heart" />);
    await first.settle();
    first.setOffline(true);
    act(() => first.store.toggle('doctor', 102));
    act(() => first.store.toggle('doctor', 101));
    // A heart taken off is kept as false, not left out; otherwise the removal of 101 would be lost
    // at the restart.
    expect(device.kept).toEqual({ 'doctor:102': true, 'doctor:101': false });
    heart.unmount();

    // The app closed before the connection came back; the next run starts offline, then reaches the service.
    const again = fakeService({ doctor: [101] }, device);
    // Set before rendering, because the first draw takes up the kept changes and tries to send
    // them straight away.
    again.setOffline(true);
    render(<Heart store={again.store} kind="doctor" id={102} name="heart" />);
    await again.settle();
    // The saved [101] loses 101 to its waiting false, then the waiting 102 is added, giving [102].
    expect([pressed('heart'), again.store.ids('doctor')]).toEqual(['true', [102]]);
    expect(again.sends).toHaveLength(0);
    again.setOffline(false);
    act(() => again.store.flush());
    const sent = [await again.answer({ kind: 'done' }), await again.answer({ kind: 'done' })];
    expect(sent.map((s) => [s.id, s.on]).sort()).toEqual([
      [101, false],
      [102, true],
    ]);
    // Each confirmed change is saved out of the device copy, so after the second nothing is left.
    expect(device.kept).toEqual({});
    expect(again.store.ids('doctor')).toEqual([102]);
  });

  it("are dropped with the session: the next parent sends nothing of the previous one's", async () => {
    const device = fakeDevice({ 'doctor:103': true, 'center:x': true, 'nurse:4': true });
    const svc = fakeService({}, device);
    // Reset before the first draw marks the kept changes as already taken up and saves an empty
    // set over them, so they are never read.
    act(() => svc.store.reset());
    render(<Heart store={svc.store} kind="doctor" id={103} name="heart" />);
    await svc.settle();
    expect([pressed('heart'), svc.sends, device.kept]).toEqual(['false', [], {}]);
  });

  it('ignores what it cannot read as a heart', async () => {
    // Only the last entry passes: "x" is not a whole number, "nurse" is not a known kind, and
    // "yes" is not a boolean.
    const device = fakeDevice({ 'center:x': true, 'nurse:4': true, 'article:5': 'yes' as unknown as boolean, 'center:7': true });
    const svc = fakeService({}, device);
    render(<Heart store={svc.store} kind="center" id={7} name="heart" />);
    await svc.settle();
    expect(svc.sends.map((s) => [s.kind, s.id, s.on])).toEqual([['center', 7, true]]);
  });
});
