import { Injectable, inject, signal } from '@angular/core';

import { BlockHeightsRecord, blockIdentity, heightsAt, waitsForProducts } from '../../../boot/block-heights';
import { STORED_BLOCK_HEIGHTS_KEY } from '../../../boot/stored-home-names';
import { KEY_VALUE_STORE, PLATFORM_QUERIES } from '../../../providers/platform/device-services';
import { BlockRecord } from '../../../providers/service/shop-api/service-types';
import { whenQuiet } from '../../../drawing/schedule';

/** How long a measured height may wait for a quiet moment before it is stored anyway. */
const STORE_LIMIT_MS = 30_000;

/**
 * The room the home leaves for a product or flash-sale block until its products are drawn: the
 * height it had on the last start at this screen width, as the stored picture leaves it too
 * (boot/block-heights.ts), so that the blocks below stay where they are when the products come.
 * Every block's height is kept, for the stored picture, which draws banners before their pictures.
 */
@Injectable({ providedIn: 'root' })
export class ReservedHeights {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly width = inject(PLATFORM_QUERIES).width();
  /** A signal, so a block drawn before the stored record was read takes its room when it is. */
  private readonly stored = signal<Readonly<Record<string, number>>>({});
  private readonly measured: Record<string, number> = {};
  private storing = false;

  constructor() {
    this.store
      .get(STORED_BLOCK_HEIGHTS_KEY)
      .then((record) => this.stored.set(heightsAt(record, this.width)))
      .catch(() => undefined);
  }

  /** The room to leave for `block` while its products are not drawn, in pixels, or null. */
  roomFor(block: BlockRecord): number | null {
    if (!waitsForProducts(block)) return null;
    return this.stored()[blockIdentity(block)] ?? null;
  }

  /** Notes the height `block` was drawn at in full; stored in the next quiet moment. */
  drawnAt(block: BlockRecord, height: number): void {
    if (!(height > 0)) return;
    // Kept to a hundredth of a pixel: a rounded height would move what follows when the room goes.
    this.measured[blockIdentity(block)] = Math.round(height * 100) / 100;
    if (this.storing) return;
    this.storing = true;
    whenQuiet(() => {
      this.storing = false;
      // Only this start's blocks: a block the shop has since removed takes no room next time.
      const record: BlockHeightsRecord = { width: this.width, heights: { ...this.measured } };
      this.store.set(STORED_BLOCK_HEIGHTS_KEY, record).catch(() => undefined);
    }, STORE_LIMIT_MS);
  }
}
