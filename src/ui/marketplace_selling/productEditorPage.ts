// The product editor without its drawing: one product, new or existing, saved as a draft,
// given photos, submitted to moderation or deleted. Leaving the foreground or another account
// empties the form and forgets the loaded product; the saved product is read again on return.
// A picked photo lives in memory only while it is checked and sent, and is zero-filled after.
import { ApiException } from '../../core/api/ApiException';
import { GuardedPage, type Fence, type PageDeps, type WipeCause } from '../../core/page_kit';
import type { MarketplaceRepository, MarketProduct } from '../../features/marketplace';
import type { PhotoPicker, SelectedProfilePhoto } from '../../features/media';
import type { AppLifecycleState } from '../../platform/lifecycle.port';

import {
  formOf,
  productBody,
  productFormErrors,
  type ProductForm,
  type ProductTextField,
} from './productBody';
import { SellingTexts as T } from './sellingTexts';

/**
 * Compared with the loaded product's images before the picker opens, so a full product never costs
 * the user a pointless choice.
 */
export const MAX_PHOTOS = 5;

/**
 * The form fields sit at the top level, so the state itself can be handed to productFormErrors and
 * productBody.
 */
export interface ProductEditorState extends ProductForm {
  /**
   * Null until a first save gives the product an id. It survives clear, which is what lets the
   * page read the product again after a trip away.
   */
  readonly productId: number | null;
  /**
   * The product as last received, and the base for the expected stock total. Null beside a set
   * productId means it is not loaded, and save then refuses.
   */
  readonly product: MarketProduct | null;
  readonly busy: boolean;
  /**
   * Separate from busy, because the picker is open before the upload makes the page busy.
   */
  readonly picking: boolean;
  readonly error: unknown;
  readonly fieldErrors: Readonly<Partial<Record<ProductTextField, string>>>;
}

const EMPTY_TEXTS = { title: '', description: '', price: '', stock: '', city: '' } as const;

export interface ProductEditorOptions {
  readonly productId: number | null;
  readonly repository: Pick<
    MarketplaceRepository,
    'ownProduct' | 'saveProduct' | 'submitProduct' | 'deleteProduct' | 'uploadImage' | 'deleteImage'
  >;
  readonly pickPhoto: PhotoPicker;
  readonly notice: (text: string) => void;
  /** The seller's list is stale. */
  readonly ownChanged: () => void;
  /** The catalogue lists are stale too (a deletion). */
  readonly catalogueChanged: () => void;
  /** Asks "Hapus penawaran barang?"; true only for "Hapus penawaran". */
  readonly confirmRemove: () => Promise<boolean>;
  readonly close: () => void;
}

export class ProductEditorPage extends GuardedPage<ProductEditorState> {
  /**
   * Set when a wipe reports that the app left, and used up by the next resume. A resume without
   * such a wipe must not reload, since that would replace unsaved text.
   */
  private away = false;

  constructor(
    deps: PageDeps,
    private readonly options: ProductEditorOptions,
  ) {
    super(
      {
        ...EMPTY_TEXTS,
        condition: 'new',
        productId: options.productId,
        product: null,
        busy: false,
        picking: false,
        error: null,
        fieldErrors: {},
      },
      deps,
    );
  }

  override attach(): () => void {
    const detach = super.attach();
    if (this.state.productId !== null) queueMicrotask(() => void this.load());
    return detach;
  }

  get foreground(): boolean {
    return this.resumed;
  }

  edit(field: ProductTextField, value: string): void {
    this.setState({ ...this.state, [field]: value });
  }

  /**
   * Anything but "used", null included, becomes "new".
   */
  setCondition(condition: string | null): void {
    this.setState({ ...this.state, condition: condition === 'used' ? 'used' : 'new' });
  }

  /** The result of an operation applies only while this holds. */
  private applies(fence: Fence): boolean {
    return fence.holds();
  }

  private allowed(): boolean {
    return this.deps.session.account?.canParticipate === true;
  }

  /**
   * Checks the generation instead of the full fence, so busy ends even when the result is dropped,
   * while an operation of a newer generation keeps its own busy.
   */
  private endBusy(fence: Fence): void {
    if (this.mounted && this.generation === fence.generation && this.state.busy)
      this.setState({ ...this.state, busy: false });
  }

  /**
   * Replaces every form field, unsaved text included, and takes over the id. After a new product's
   * first save the page therefore edits that product, and the next save updates it.
   */
  fill(product: MarketProduct): void {
    this.setState({ ...this.state, ...formOf(product), product, productId: product.id });
  }

  /**
   * Leaves productId and busy alone; wipe ends busy separately.
   */
  clear(): void {
    this.setState({ ...this.state, ...EMPTY_TEXTS, product: null, error: null, fieldErrors: {} });
  }

  async load(): Promise<void> {
    const fence = this.fence();
    const id = this.state.productId;
    if (id === null || !fence.holds() || !this.allowed()) return;
    this.setState({ ...this.state, busy: true });
    try {
      const product = await this.options.repository.ownProduct(id);
      if (this.applies(fence)) {
        this.fill(product);
        this.setState({ ...this.state, error: null });
      }
    } catch (error) {
      if (this.applies(fence)) this.setState({ ...this.state, error });
    } finally {
      this.endBusy(fence);
    }
  }

  /**
   * Unlike load, this neither catches errors nor touches busy: the calling operation does both, so
   * a failed read shows up as that operation's error.
   */
  async loadAfterMutation(): Promise<void> {
    const fence = this.fence();
    const id = this.state.productId;
    if (id === null) return;
    const product = await this.options.repository.ownProduct(id);
    if (this.applies(fence)) this.fill(product);
  }

  async save(submit: boolean): Promise<void> {
    const { state } = this;
    // An existing product that is not loaded has blank texts, and productBody would take its null
    // product for a new one, sending a stock without the expected total.
    if (!this.resumed || state.busy || (state.productId !== null && state.product === null)) return;
    const fieldErrors = productFormErrors(state);
    this.setState({ ...state, fieldErrors });
    if (Object.keys(fieldErrors).length > 0) return;
    const fence = this.fence();
    if (!fence.holds()) return;
    this.setState({ ...this.state, busy: true, error: null });
    const repository = this.options.repository;
    try {
      // The loaded product supplies the total the edit started from: loaded with 5 and typed as 7,
      // it sends stock 7 and expected_stock 5.
      const body = productBody(this.state, this.state.product);
      const saved = await repository.saveProduct(this.state.productId, body, fence.stillAllowed);
      if (!this.applies(fence)) return;
      // Filling comes before the submission, so if that fails the id is already known and a retry
      // updates the draft instead of creating a second one.
      this.fill(saved);
      if (submit) {
        // Thrown locally to reach the catch below like a server refusal; no submit request goes
        // out, but the draft stays saved.
        if (saved.images.length === 0) throw new ApiException(422, T.noPhotoSubmit);
        await repository.submitProduct(saved.id, fence.stillAllowed);
      }
      if (!this.applies(fence)) return;
      this.options.ownChanged();
      this.options.notice(submit ? T.submitted : T.draftSaved);
      // The answer to the submission is not used, so the product is read again to show what it has
      // become.
      if (submit) await this.loadAfterMutation();
    } catch (error) {
      if (this.applies(fence)) this.setState({ ...this.state, error });
    } finally {
      this.endBusy(fence);
    }
  }

  async remove(): Promise<void> {
    // Taken before the question, so a yes given after the account changed deletes nothing. Busy is
    // tested after it, because another operation may have started meanwhile.
    const fence = this.fence();
    const yes = await this.options.confirmRemove();
    const id = this.state.productId;
    if (!yes || !fence.holds() || this.state.busy || id === null) return;
    this.setState({ ...this.state, busy: true, error: null });
    try {
      await this.options.repository.deleteProduct(id, fence.stillAllowed);
      if (this.applies(fence)) {
        this.options.ownChanged();
        this.options.catalogueChanged();
        this.options.close();
      }
    } catch (error) {
      if (this.applies(fence)) this.setState({ ...this.state, error });
    } finally {
      this.endBusy(fence);
    }
  }

  // Photos --------------------------------------------------------------------------------------

  /** The add button's operation; a second tap while one add runs is ignored. */
  async addPhoto(): Promise<void> {
    if (this.state.picking) return;
    this.setState({ ...this.state, picking: true });
    try {
      await this.pickAndUploadPhoto();
    } finally {
      // Wipe does not reset picking, so it must end here even after an account change; only a
      // disposed page is left alone.
      if (!this.disposed) this.setState({ ...this.state, picking: false });
    }
  }

  async pickAndUploadPhoto(): Promise<void> {
    const id = this.state.productId;
    if (this.state.busy || !this.resumed || id === null) return;
    if ((this.state.product?.images.length ?? 0) >= MAX_PHOTOS) return;
    // This fence covers the time in the picker; the upload gets its own below.
    const before = this.fence();
    let photo: SelectedProfilePhoto | null = null;
    try {
      // The callback stores the photo as soon as it is picked, so the outer finally can still
      // clear it if pick throws afterwards.
      photo = await this.pick(this.options.pickPhoto, (picked) => {
        photo = picked;
      });
      if (photo === null) return;
      if (!before.holds()) return;
      // The generation as of now: the picker's own trip away ends nothing.
      const fence = this.fence();
      this.setState({ ...this.state, busy: true, error: null });
      try {
        await this.options.repository.uploadImage(id, photo, fence.stillAllowed);
        if (this.applies(fence)) {
          await this.loadAfterMutation();
          this.options.ownChanged();
        }
      } catch (error) {
        if (this.applies(fence)) this.setState({ ...this.state, error });
      } finally {
        this.endBusy(fence);
      }
    } finally {
      // Runs on every path, and only after the awaited upload has finished with the bytes. The
      // cast is needed because TypeScript does not follow the assignment inside the callback.
      (photo as SelectedProfilePhoto | null)?.clear();
    }
  }

  async removePhoto(imageId: number): Promise<void> {
    const id = this.state.productId;
    if (this.state.busy || !this.resumed || id === null) return;
    const fence = this.fence();
    this.setState({ ...this.state, busy: true, error: null });
    try {
      await this.options.repository.deleteImage(id, imageId, fence.stillAllowed);
      if (this.applies(fence)) await this.loadAfterMutation();
    } catch (error) {
      if (this.applies(fence)) this.setState({ ...this.state, error });
    } finally {
      this.endBusy(fence);
    }
  }

  /**
   * Only leaving sets the flag; a wipe for another cause does not ask for a reload on the next
   * resume.
   */
  protected wipe(cause: WipeCause): void {
    if (cause === 'left') this.away = true;
    this.clear();
    this.setState({ ...this.state, busy: false });
  }

  protected override lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed' && this.away) {
      // Reset before the read, so a further resume does not start a second one.
      this.away = false;
      if (this.state.productId !== null) void this.load();
    }
    this.setState({ ...this.state });
  }
}
