import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { EarlyKeys, EarlyReplies } from '../../platform/early-start';
import { requestBlockProducts } from '../shop-api/catalog-requests';
import { keysAddress, requestKeys } from '../shop-api/account-requests';
import { Config } from '../shop-api/config';
import { logFailure } from '../shop-api/log-failure';
import { MAX_BLOCK_PRODUCTS, checkKeysReply, checkProducts, isRecord } from '../shop-api/reply-checks';
import { BlockRecord, KeysReply } from '../shop-api/service-types';
import { ShopProtocol, announcesSession } from '../shop-api/shop-protocol';
import { FlashSaleCountdowns } from '../state/flash-sale-countdown';
import { StoredCopy } from '../state/stored-copy';
import { Values } from '../state/values';
import { CartReader } from './cart-reader';
import { CategoryTree } from './category-tree';
import { SignIn } from './sign-in';

/**
 * The start-up: the shop's start-up reply (or its stored copy) with the settings and the home blocks,
 * then its follow-up requests: the block products, the categories, the stored sign-in and the cart.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly config = inject(Config);
  private readonly values = inject(Values);
  private readonly storedCopy = inject(StoredCopy);
  private readonly earlyKeys = inject(EarlyKeys);
  private readonly protocol = inject(ShopProtocol);
  private readonly zone = inject(NgZone);
  private readonly signIn = inject(SignIn);
  private readonly categoryTree = inject(CategoryTree);
  private readonly cartReader = inject(CartReader);

  blocks: BlockRecord[] = [];
  /** True once a start-up reply or its stored copy has been applied; until then the blocks are not known. */
  startupArrived = false;
  /** True while the last start-up load could not reach the shop or read its reply. */
  startupFailed = false;

  /** Fires each time a start-up reply has been applied and its follow-up requests sent. */
  readonly loaded = new Subject<KeysReply>();

  private readonly countdownTicks = new Subject<BlockRecord>();
  /**
   * A flash-sale block whose countdown has moved on. The countdowns run outside Angular, so
   * that a second that passes draws only the block's heading, not the whole app again.
   */
  readonly countdownTicked: Observable<BlockRecord> = this.countdownTicks.asObservable();
  private readonly countdowns = new FlashSaleCountdowns(undefined, (block, ended) => {
    // A sale that ended hides its block, which the home screen must draw again.
    if (ended) this.zone.run(() => this.countdownTicks.next(block));
    else this.countdownTicks.next(block);
  });
  private liveKeysApplied = false;

  /**
   * Loads the start-up reply and sends its follow-up requests. Completes with true once the
   * reply is applied, or with false when the shop could not be reached (nothing is changed).
   */
  async load(): Promise<boolean> {
    const changesBefore = this.signIn.changes;
    this.startupFailed = false;
    let received: unknown;
    try {
      // The first load takes over the request index.html sent beside the scripts.
      received = await this.earlyKeys.take(keysAddress(this.config), () => requestKeys(this.config));
    } catch (error) {
      logFailure('start-up load', error);
      this.startupFailed = true;
      return false;
    }
    // Checked before it is stored, so the next start never meets a copy it cannot draw.
    const reply = checkKeysReply(received);
    if (reply === null) {
      console.warn('start-up load: the reply is not a record');
      this.startupFailed = true;
      return false;
    }
    this.startupFailed = false;
    this.applyKeys(reply, changesBefore);
    // Both end on their own: their failures are logged where they happen.
    void this.categoryTree.getCategories(1);
    void this.signIn.signInFromStoredRecord();
    // The start-up cart goes without the shared options.
    void this.cartReader.reloadCart({ shared: false });
    this.loaded.next(reply);
    return true;
  }

  /**
   * Applies the stored start-up reply unless the live one came first. Completes with true
   * when a stored record was applied (the shell then hides the splash screen).
   */
  async restoreBlocks(): Promise<boolean> {
    // A copy stored by an earlier version of the app was stored unchecked.
    const stored = checkKeysReply(await this.storedCopy.readKeys());
    if (stored === null || this.liveKeysApplied) return false;
    // The shop said it speaks the session protocol last time: nothing signed goes out before it says so again.
    if (announcesSession(stored)) this.protocol.session = true;
    if (isRecord(stored.settings)) this.values.settings = stored.settings;
    if (Array.isArray(stored.blocks)) this.blocks = stored.blocks;
    this.startupArrived = true;
    return true;
  }

  private applyKeys(reply: KeysReply, changesBefore: number): void {
    this.liveKeysApplied = true;
    this.startupArrived = true;
    // Stored as checked: the store serialises at once, before products and countdowns join the blocks.
    this.storedCopy.writeKeys(reply);
    this.values.data = reply;
    this.protocol.applyKeys(reply);
    if (isRecord(reply.settings)) this.values.settings = reply.settings;
    if (Array.isArray(reply.blocks)) this.replaceBlocks(reply.blocks);
    if (reply.currency !== undefined) this.values.currency = reply.currency;
    if (reply.login_nonce !== undefined) this.signIn.login_nonce = reply.login_nonce;
    // The reply says who is signed in, unless a sign-in or sign-out has been taken since it was asked for.
    if (changesBefore === this.signIn.changes)
      this.signIn.adoptShopUser(reply.user ?? null, reply.logout_nonce);
  }

  private replaceBlocks(blocks: BlockRecord[]): void {
    this.countdowns.stopAll();
    this.blocks = blocks;
    // The first start-up reply finds the first screen's block products already asked for.
    const early = this.earlyKeys.takeBlockProducts();
    for (const block of blocks) {
      if (block.block_type === 'product_block') {
        this.fetchBlockProducts(block, early);
      } else if (block.block_type === 'flash_sale_block') {
        this.fetchBlockProducts(block, early);
        this.zone.runOutsideAngular(() => this.countdowns.start(block));
      }
    }
  }

  /**
   * The reply lands in the block it was asked for, even when the list was replaced since. The
   * early start's reply to the same request is taken in place of sending it; when that one failed
   * or cannot be read, the request is sent after all.
   */
  private fetchBlockProducts(block: BlockRecord, early: EarlyReplies): void {
    requestBlockProducts(this.config, block, early)
      .then((products) => {
        if (Array.isArray(products)) block.products = checkProducts(products.slice(0, MAX_BLOCK_PRODUCTS));
      })
      .catch((error: unknown) => logFailure('block products', error));
  }
}
