/*
 * Builds in-memory ad networks that start, load and show nothing by themselves. Calls on an ad
 * only change counters and flags, and a test plays the SDK's part by calling `emit`, which passes
 * an event to the listener given at creation. The object returned to the caller is also the one
 * kept in the network's `banners` or `interstitials` list, so a test reads there what the code
 * under test did. Disposing an ad silences later `emit` calls but leaves it in its list.
 */
import type {
  AdEvent,
  AdListener,
  AdNetwork,
  AdNetworkName,
  AdNetworks,
  AdRequest,
  BannerAd,
} from "./types.ts";

/** One ad the fake network handed out, with what was done to it. */
export interface FakeAd {
  readonly request: AdRequest;
  /** Tells the ad's listener `event`, as the SDK would. */
  emit(event: AdEvent["type"]): void;
  readonly disposed: boolean;
}

export interface FakeBannerAd extends FakeAd {
  readonly loads: number;
  readonly mountedIn: HTMLElement | null;
}

export interface FakeInterstitialAd extends FakeAd {
  readonly shows: number;
}

export interface FakeAdNetwork extends AdNetwork {
  readonly initializations: number;
  readonly banners: FakeBannerAd[];
  readonly interstitials: FakeInterstitialAd[];
  /** The newest interstitial, or a failure when there is none. */
  lastInterstitial(): FakeInterstitialAd;
}

const EVENT_DATA = { fake: true };

function eventOf(type: AdEvent["type"]): AdEvent {
  // The two failure types are the ones that need a `message`: "failedToLoad" becomes "fake
  // failedToLoad", while "loaded" gets only the data.
  return type === "failedToLoad" || type === "failedToShow"
    ? { type, message: `fake ${type}`, data: EVENT_DATA }
    : { type, data: EVENT_DATA };
}

/** An ad network that does nothing by itself: tests tell each ad what happened. */
export function createFakeAdNetwork(name: AdNetworkName): FakeAdNetwork {
  let initializations = 0;
  let started: Promise<void> | null = null;
  const banners: FakeBannerAd[] = [];
  const interstitials: FakeInterstitialAd[] = [];

  // The part both ad kinds share. `emit` and `end` work on the closed-over `disposed` rather than
  // `this`, so they can be handed on as bare functions.
  function fakeAd(request: AdRequest, listener: AdListener) {
    let disposed = false;
    return {
      request,
      get disposed() {
        return disposed;
      },
      emit(type: AdEvent["type"]) {
        // An event emitted after disposal is dropped silently, not thrown as an error.
        if (!disposed) listener(eventOf(type));
      },
      end() {
        disposed = true;
      },
    };
  }

  return {
    name,
    get initializations() {
      return initializations;
    },
    banners,
    interstitials,
    lastInterstitial() {
      const ad = interstitials.at(-1);
      if (!ad) throw new Error(`No ${name} interstitial was loaded.`);
      return ad;
    },
    initialize() {
      // A second call returns the same promise without counting, so `initializations` never goes
      // above 1.
      if (!started) {
        initializations += 1;
        started = Promise.resolve();
      }
      return started;
    },
    createBanner(request, listener): BannerAd {
      const ad = fakeAd(request, listener);
      let loads = 0;
      let mountedIn: HTMLElement | null = null;
      const banner: FakeBannerAd & BannerAd = {
        request,
        emit: ad.emit,
        // Has to stay a getter: copying `ad.disposed` into a plain property would freeze it at
        // false. The counters below are getters for the same reason.
        get disposed() {
          return ad.disposed;
        },
        get loads() {
          return loads;
        },
        get mountedIn() {
          return mountedIn;
        },
        load() {
          loads += 1;
        },
        mount(box) {
          mountedIn = box;
          // The undo clears `mountedIn` whichever box is current, and disposal does not clear it.
          return () => {
            mountedIn = null;
          };
        },
        dispose: ad.end,
      };
      banners.push(banner);
      return banner;
    },
    loadInterstitial(request, listener) {
      const ad = fakeAd(request, listener);
      let shows = 0;
      const interstitial = {
        request,
        emit: ad.emit,
        get disposed() {
          return ad.disposed;
        },
        get shows() {
          return shows;
        },
        show() {
          shows += 1;
        },
        dispose: ad.end,
      };
      interstitials.push(interstitial);
      return interstitial;
    },
  };
}

export interface FakeAdNetworks extends AdNetworks {
  readonly admob: FakeAdNetwork;
  readonly facebook: FakeAdNetwork;
}

export function createFakeAdNetworks(): FakeAdNetworks {
  return { admob: createFakeAdNetwork("admob"), facebook: createFakeAdNetwork("facebook") };
}
