import { action, makeObservable, observable } from 'mobx';

import { PageController } from '@/common/framework/page_controller';
import type { Photo } from '@/common/model/photo';
import { PagerRest } from '@/common/utils/pager_rest';

export interface ImageGalleryProps {
  /** The photo shown first. */
  initialIndex: number;
  photos: readonly Photo[];
}

/** A photo of unknown shape may still be enlarged, to twice its fitted size. */
const UNKNOWN_SHAPE_ZOOM = 2;

/**
 * How far a photo may be enlarged: from fitting inside the screen (1) to covering it. A photo of
 * the screen's own shape cannot be enlarged at all.
 */
export function coverZoom(aspectRatio: number, screenWidth: number, screenHeight: number): number {
  if (!(aspectRatio > 0) || !(screenWidth > 0) || !(screenHeight > 0)) return UNKNOWN_SHAPE_ZOOM;
  const screenRatio = screenWidth / screenHeight;
  return Math.max(aspectRatio / screenRatio, screenRatio / aspectRatio);
}

/** The photo viewer's position among its photos; it stays where the user swiped to. */
export class ImageGalleryPageController extends PageController {
  index: number;
  /** The shown photo is enlarged: the pages hold still while it is moved. */
  zoomed = false;

  private readonly pagerRest = new PagerRest((page) => this.showPage(page));

  constructor(readonly props: ImageGalleryProps) {
    super();
    this.index = this.clamped(props.initialIndex);
    makeObservable(this, {
      index: observable,
      zoomed: observable,
      showPage: action,
      setZoomed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(() => this.pagerRest.cancel());
  }

  get photos(): readonly Photo[] {
    return this.props.photos;
  }

  /** Called when a swipe comes to rest on a page; out-of-range pages stop at the ends. */
  showPage(index: number): void {
    this.index = this.clamped(index);
  }

  /** A browser's pager scrolled to `index`; it counts once the pager holds still. */
  _onPagerScrolled(index: number): void {
    this.pagerRest.scrolled(index);
  }

  setZoomed(zoomed: boolean): void {
    this.zoomed = zoomed;
  }

  private clamped(index: number): number {
    const last = this.props.photos.length - 1;
    if (last < 0 || !Number.isFinite(index)) return 0;
    return Math.min(Math.max(Math.round(index), 0), last);
  }
}
