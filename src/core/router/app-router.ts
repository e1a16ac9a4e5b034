import type { PrefStore } from '../../platform/prefs';
import { ChangeNotifier } from '../utils/change-notifier';
import type { PageUser } from './pages';
import { redirect } from './redirect';

/** What the router reads of the sign-in state. */
export interface RouterAuth extends ChangeNotifier {
  readonly ready: boolean;
  readonly user: PageUser | null;
  readonly api: { readonly token: string | null };
}

/** What the router reads of the update service. */
export interface RouterUpdate extends ChangeNotifier {
  readonly release: { readonly required: boolean } | null;
}

/** Decides which screen shows: runs the redirect at every navigation and whenever sign-in or update state changes. */
export class AppRouter {
  /** Fires when either the sign-in state or the update service notifies. */
  readonly refresh = new ChangeNotifier();

  constructor(
    readonly auth: RouterAuth,
    readonly update: RouterUpdate,
    private readonly prefs: PrefStore,
  ) {
    auth.addListener(() => this.refresh.notifyListeners());
    update.addListener(() => this.refresh.notifyListeners());
  }

  /** Where to go instead of `path`, or null to stay. */
  redirectFor(path: string): string | null {
    return redirect(path, {
      ready: this.auth.ready,
      updateRequired: this.update.release?.required === true,
      user: this.auth.user,
      hasToken: this.auth.api.token !== null,
      onboarded: this.prefs.getBool('onboarded') === true,
    });
  }
}
