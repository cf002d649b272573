/*
 * Drives the layers against an array-backed history, with frame callbacks that run at once or are
 * collected, so a test decides when an entry is pushed and when a pop arrives. A pop takes two
 * steps: the history index moves, then `onPopState` is told the state and address arrived at. The
 * path and state parsers are checked first, then the stack and its delayed push, then work held
 * for a page's content and openings that wait for that content. The timed groups use fake timers
 * and restore the real ones after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterShownLimitMs,
  layerOfPath,
  layersKey,
  layersOfState,
  openHoldMs,
  PageLayers,
} from './page_layers';
import type { LayerHistory } from './page_layers';

/** A browser history of entries (state and address) with a current index, as pushState and back move it. */
class FakeHistory implements LayerHistory {
  entries: { state: unknown; url: string }[];
  index = 0;
  constructor(state: unknown = { idx: 0 }) {
    this.entries = [{ state, url: '/' }];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _unused: string, url: string) {
    // Drops the entries after the current one before adding, as a browser does on a push. The
    // clone cuts the entry off from the layers' own objects, so what comes back by Back or Forward
    // has survived as plain data.
    this.entries.splice(this.index + 1, Infinity, { state: structuredClone(state), url });
    this.index++;
  }
  back() {
    // Moves the index and tells nobody: the layers keep their list until `onPopState` is called.
    // There is no lower bound, so a step back from the first entry leaves -1 and the next read of
    // `state` throws.
    this.index--;
  }
  forward() {
    this.index++;
  }
}

/** Pushes each entry at once. */
const now = (push: () => void) => push();

/** Steps the history by `move` and lets the layers answer the popstate, as the browser would. */
function step(layers: PageLayers, history: FakeHistory, move: 'back' | 'forward') {
  // The move comes first because a popstate reports the entry arrived at, not the one left.
  history[move]();
  return layers.onPopState(history.state, history.url);
}

const words = (layers: PageLayers) => layers.layers.map((l) => (l.kind === 'word' ? l.word : l.kind));

describe('layerOfPath', () => {
  // `%20` decodes to a blank word and gives null, `100%` cannot be decoded and is kept as written,
  // and `a/b` fails the pattern of one segment after `/word/`.
  it.each([
    ['/word/of', { kind: 'word', word: 'of' }],
    ['/word/ice%20cream', { kind: 'word', word: 'ice cream' }],
    ['/word/100%', { kind: 'word', word: '100%' }],
    ['/history', { kind: 'history' }],
    ['/favourites', { kind: 'favourites' }],
    ['/word/%20', null],
    ['/word/a/b', null],
    ['/licences', null],
    ['/', null],
  ])('%s', (path, layer) => {
    expect(layerOfPath(path)).toEqual(layer);
  });
});

describe('layersOfState', () => {
  it('reads only well-formed layers', () => {
    const good = [
      { kind: 'word', word: 'of', id: 1 },
      { kind: 'history', id: 2 },
    ];
    expect(layersOfState({ [layersKey]: good })).toEqual(good);
    // The last case is an array whose single item lacks its word: one malformed item turns the
    // whole list down.
    for (const bad of [null, 'x', {}, { [layersKey]: 'x' }, { [layersKey]: [{ kind: 'word', id: 1 }] }]) {
      expect(layersOfState(bad)).toEqual([]);
    }
    expect(layersOfState({ [layersKey]: [{ kind: 'script', id: 1 }] })).toEqual([]);
  });
});

describe('PageLayers', () => {
  it('opens over the home page with an entry of its own that keeps the router’s state', () => {
    const history = new FakeHistory({ idx: 3, key: 'k1', usr: null });
    const layers = new PageLayers(history, now);
    layers.setRouterLocation('/', 'k1');
    let notified = 0;
    layers.addListener(() => notified++);

    expect(layers.open('/word/ice%20cream')).toBe(true);
    expect(history.url).toBe('/word/ice%20cream');
    // A partial match, because the pushed entry also carries the layer list and the visit.
    expect(history.state).toMatchObject({ idx: 3, key: 'k1', usr: null });
    expect(words(layers)).toEqual(['ice cream']);
    expect(layers.shown).toBe(true);
    expect(notified).toBe(1);
  });

  it('walks a chain of links back and forward, one entry per word', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    for (const path of ['/history', '/word/a', '/word/b', '/word/c']) layers.open(path);
    expect(words(layers)).toEqual(['history', 'a', 'b', 'c']);
    expect(history.entries).toHaveLength(5);

    expect(step(layers, history, 'back')).toBe(true);
    expect(words(layers)).toEqual(['history', 'a', 'b']);
    expect(step(layers, history, 'back')).toBe(true);
    expect(step(layers, history, 'back')).toBe(true);
    expect(words(layers)).toEqual(['history']);
    // Closed layers are not remembered by the instance; `a` comes back from the list stored in its
    // history entry.
    expect(step(layers, history, 'forward')).toBe(true);
    expect(words(layers)).toEqual(['history', 'a']);
    expect(step(layers, history, 'back')).toBe(true);
    expect(step(layers, history, 'back')).toBe(true);
    // The first entry's state holds no layers and its address is `/`, which the layers accept as
    // the bare home page.
    expect(layers.shown).toBe(false);
    expect(history.url).toBe('/');
  });

  it('a second tap on what is already on top pushes nothing', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    layers.open('/word/a');
    layers.open('/word/a');
    expect(history.entries).toHaveLength(2);
    layers.open('/word/b');
    expect(history.entries).toHaveLength(3);
  });

  it('ids are never given twice, also after entries come back by Forward', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    layers.open('/word/a');
    layers.open('/word/b');
    step(layers, history, 'back');
    step(layers, history, 'back');
    // A fresh instance (a reload at home) meets the old entries by Forward.
    const again = new PageLayers(history, now);
    step(again, history, 'forward');
    // The new instance starts counting at 1, the id `a` already has in the restored entry.
    // Following that entry raised the counter to 2, so `c` gets 2 and not a second 1.
    again.open('/word/c');
    const ids = again.layers.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('leaves the router’s pages and moves to the router', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    // Away from home (a page opened by its address) words go to the router.
    layers.setRouterLocation('/word/x', 'k2');
    // Refused before the path is even parsed, since the router is not at `/`.
    expect(layers.open('/word/a')).toBe(false);
    expect(layers.open('/licences')).toBe(false);
    expect(history.entries).toHaveLength(1);

    layers.setRouterLocation('/', 'default');
    // Now at home, so this refusal comes from the path itself: it is not one that opens as a
    // layer.
    expect(layers.open('/licences')).toBe(false);
    layers.open('/word/a');
    // An entry of another router entry, or at an address the layers do not show, is the router's.
    expect(layers.onPopState({ key: 'other', [layersKey]: [] }, '/')).toBe(false);
    // A state without a key counts as `default` and passes the key check, so the address decides
    // here and in the next case: no layers needs `/`, and a top layer `a` does not fit `/word/b`.
    expect(layers.onPopState({}, '/word/service')).toBe(false);
    expect(layers.onPopState({ [layersKey]: [{ kind: 'word', word: 'a', id: 1 }] }, '/word/b')).toBe(false);
    expect(words(layers)).toEqual(['a']);
    // The router leaving home takes the layers down.
    layers.setRouterLocation('/licences', 'k3');
    expect(layers.shown).toBe(false);
  });

  it('gives back what had the focus as a layer opened, once', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    // A bare object will do: the opener is stored and handed back without being touched.
    const row = {} as Element;
    layers.open('/word/a', row);
    const [layer] = layers.layers;
    expect(layers.takeOpener(layer)).toBe(row);
    expect(layers.takeOpener(layer)).toBeNull();
  });

  it('pushes the entry after the first frame, or first thing when Back, a pop or another page comes sooner', () => {
    const history = new FakeHistory();
    const waiting: Array<() => void> = [];
    const layers = new PageLayers(history, (push) => waiting.push(push));
    layers.open('/word/a');
    expect(words(layers)).toEqual(['a']);
    expect(history.entries).toHaveLength(1);
    // Runs the collected callback, standing in for the painted frame; until then the layer was
    // shown with no entry of its own.
    waiting.shift()!();
    expect(history.url).toBe('/word/a');

    // A link followed within the frame: both entries, in order.
    layers.open('/word/b');
    // Opening `c` first pushes the entry still waiting for `b`, so the order holds and `c` alone
    // is left waiting.
    layers.open('/word/c');
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/word/a', '/word/b']);
    // Back within the frame: the entry is pushed, then left.
    layers.back();
    expect(history.entries.map((e) => e.url)).toEqual(['/', '/word/a', '/word/b', '/word/c']);
    // The fake sends no popstate, so the state of `b`'s entry, where the step back landed, is
    // handed over here.
    expect(layers.onPopState(history.state, history.url)).toBe(true);
    expect(words(layers)).toEqual(['a', 'b']);
    // The frame's pushes, come late, do nothing more.
    for (const push of waiting) push();
    // Each late callback finds no pending entry, so the count stays at home plus three words.
    expect(history.entries).toHaveLength(4);
  });

  it('Back with nothing shown leaves the history alone', () => {
    const history = new FakeHistory();
    const layers = new PageLayers(history, now);
    layers.back();
    expect(history.index).toBe(0);
    layers.open('/favourites');
    // The entry is pushed (index 1) and then left (index 0). Had the earlier call moved the
    // history too, the index would have gone to -1.
    layers.back();
    expect(history.index).toBe(0);
  });

  describe('work held until the page opened last shows its content', () => {
    afterEach(() => vi.useRealTimers());

    const opened = () => {
      // Must come before any opening or held work, whose timeouts would otherwise run on the real
      // clock.
      vi.useFakeTimers();
      const history = new FakeHistory();
      const frames: (() => void)[] = [];
      const layers = new PageLayers(history, (run) => frames.push(run));
      const ran: string[] = [];
      const hold = (name: string) => layers.afterShown(() => ran.push(name));
      return { history, layers, frames, ran, hold };
    };

    it('runs once that page has shown, not for an older one, in the order it came', () => {
      const { layers, ran, hold } = opened();
      layers.open('/word/of');
      const first = layers.layers[0].id;
      hold('a');
      layers.open('/word/off');
      hold('b');
      // The second opening made its own layer the awaited one, so a signal for the first layer
      // releases nothing, not even `a`, which was held while the first was awaited.
      layers.markShown(first);
      expect(ran).toEqual([]);
      layers.markShown(layers.layers[1].id);
      expect(ran).toEqual(['a', 'b']);
      // Shown already: nothing is held twice, and a late signal does nothing.
      layers.markShown(layers.layers[1].id);
      // Running the work cleared its timeouts, so reaching the limit does not run it again.
      vi.advanceTimersByTime(afterShownLimitMs);
      expect(ran).toEqual(['a', 'b']);
    });

    it.each([
      ['its page is closed first', (l: PageLayers, h: FakeHistory) => step(l, h, 'back')],
      ['its page never shows', () => vi.advanceTimersByTime(afterShownLimitMs)],
    ])('runs when %s', (_, end) => {
      const { history, layers, frames, ran, hold } = opened();
      layers.open('/word/of');
      // Pushes the entry of `of` before the step back; without it the fake history would have no
      // second entry to leave and its index would fall to -1.
      frames.splice(0).forEach((run) => run());
      hold('a');
      // One millisecond short of the limit, which shows that the work is still held and that what
      // follows is what ends the wait.
      vi.advanceTimersByTime(afterShownLimitMs - 1);
      expect(ran).toEqual([]);
      end(layers, history);
      expect(ran).toEqual(['a']);
    });

    it('with no page waiting to show, runs after the next frame', () => {
      const { frames, ran, hold } = opened();
      // No layer is awaited, so the work goes straight to the frame callback and no time limit is
      // set.
      hold('a');
      expect(ran).toEqual([]);
      frames.splice(0).forEach((run) => run());
      expect(ran).toEqual(['a']);
    });
  });

  describe('an opening that waits for its content', () => {
    afterEach(() => vi.useRealTimers());

    /** Layers whose opening of "of" waits for `show`; its entry pushed at once once shown. */
    const waiting = () => {
      vi.useFakeTimers();
      const history = new FakeHistory();
      const layers = new PageLayers(history, now);
      const shows: (() => void)[] = [];
      const ran: string[] = [];
      expect(layers.open('/word/of', null, (show) => shows.push(show))).toBe(true);
      // Held although the layer is not in the list yet: an opening marks its layer as awaited
      // before its content is there.
      layers.afterShown(() => ran.push('pick'));
      return { history, layers, shows, ran };
    };

    it('is shown, with its entry, once its content is there; what waits for its page waits on', () => {
      const { history, layers, shows, ran } = waiting();
      expect(layers.layers).toEqual([]);
      expect(layers.holding).toBe(true);
      expect(history.index).toBe(0);
      shows[0]();
      expect(words(layers)).toEqual(['of']);
      expect(history.url).toBe('/word/of');
      // Being in the list is not enough; the held work needs `markShown` for this layer.
      expect(ran).toEqual([]);
      layers.markShown(layers.layers[0].id);
      expect(ran).toEqual(['pick']);
      // A late second call changes nothing.
      shows[0]();
      // The repeated call finds that its opening is no longer the one waiting and returns before
      // adding a layer or an entry.
      expect(words(layers)).toEqual(['of']);
      expect(history.index).toBe(1);
    });

    it('is shown as it is (its loading state) when its content takes longer than the hold', () => {
      const { layers } = waiting();
      // With a hold of 120 ms, nothing shows at 119 and the timer shows the layer at 120.
      vi.advanceTimersByTime(openHoldMs - 1);
      expect(layers.layers).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(words(layers)).toEqual(['of']);
    });

    it('is shown within the call when its content is there already', () => {
      const layers = new PageLayers(new FakeHistory(), now);
      // Works because the opening is recorded as waiting before `ready` is called; `show` does
      // nothing for an opening that is not on record.
      layers.open('/word/of', null, (show) => show());
      expect(words(layers)).toEqual(['of']);
    });

    it.each([
      ['another page opens', (l: PageLayers) => l.open('/word/off'), ['off']],
      ['Back is pressed', (l: PageLayers) => l.back(), []],
      ['the history moves', (l: PageLayers, h: FakeHistory) => l.onPopState(h.state, h.url), []],
    ])('is dropped when %s; what waited for it runs', (_, move, shown) => {
      const { history, layers, shows, ran } = waiting();
      move(layers, history);
      // Dropping the opening releases the held work at once, long before its own time limit.
      expect(ran).toEqual(['pick']);
      shows[0]();
      // Neither the late `show` above nor the end of the hold brings the dropped page back, as its
      // timer was cleared with it.
      vi.advanceTimersByTime(openHoldMs);
      expect(words(layers)).toEqual(shown);
      expect(history.entries.map((e) => e.url)).toEqual(['/', ...shown.map((w) => `/word/${w}`)]);
    });

    it('a second tap on the same word while it waits opens it once', () => {
      const { history, layers, shows } = waiting();
      // The list is still empty, so the path is compared with the waiting layer instead of the top
      // one. The call returns true, which keeps the path from the router, and its `ready` is not
      // called.
      expect(layers.open('/word/of', null, (show) => shows.push(show))).toBe(true);
      expect(shows).toHaveLength(1);
      shows[0]();
      expect(words(layers)).toEqual(['of']);
      expect(history.index).toBe(1);
    });
  });
});
