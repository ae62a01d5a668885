// The confidential roster's page: a list of its own (never shared), first page loaded at once.
// Leaving the app, another account, the lock or closing the page drops every row; on the return
// to the foreground the roster loads again from the first page.
import type { JsonObject } from '../../core/models/json';
import { GuardedPage, type PageDeps, type WipeCause } from '../../core/page_kit';
import { emptyListing, type Listing } from '../../core/state/Listing';
import { ListingController, type PageLoader } from '../../core/state/ListingController';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

export class AgendaRosterPage extends GuardedPage<Listing<JsonObject>> {
  private list: ListingController<JsonObject> | null = null;
  private stopList: (() => void) | null = null;

  constructor(
    deps: PageDeps,
    private readonly loader: PageLoader<JsonObject>,
  ) {
    super(emptyListing<JsonObject>(), deps);
    this.open();
  }

  /** The list's own controls, for the footer; null while nothing is loaded. */
  get controller(): ListingController<JsonObject> | null {
    return this.list;
  }

  private open(): void {
    if (this.disposed) return;
    const list = new ListingController(this.loader);
    this.list = list;
    this.stopList = list.subscribe(() => {
      if (this.list === list) this.setState(list.state);
    });
    this.setState(list.state);
  }

  private drop(): void {
    this.stopList?.();
    this.stopList = null;
    this.list?.dispose();
    this.list = null;
    this.setState(emptyListing<JsonObject>());
  }

  protected wipe(_cause: WipeCause): void {
    this.drop();
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed' && this.list === null && this.mounted) this.open();
  }

  override dispose(): void {
    this.drop();
    super.dispose();
  }
}
