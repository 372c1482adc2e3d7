/*
 * Shows one page of the shop, loaded by the id the screen was opened with. The id is checked
 * during construction, ngOnInit starts the load, and the LoadedRecord holds the state from then
 * on.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Service } from '../../providers/service/service';
import { PageReply } from '../../providers/service/shop-api/service-types';
import { ScreenHeader } from '../components/screen-header/screen-header';
import { LoadedRecord, readyValue } from '../kit/loadable';
import { injectParam } from '../kit/screen-param';
import { ScreenState } from '../kit/screen-state';

/** One page or post of the shop's site: its title and its body. */
@Component({
  selector: 'page-post',
  imports: [ScreenHeader, IonContent, ScreenState],
  templateUrl: './post.html',
  styleUrl: './post.scss',
})
export class Post implements OnInit {
  private readonly service = inject(Service);
  private readonly pageId = injectParam('Post');

  /**
   * A refused id becomes a rejected load, so it ends in the same failed state as a request that
   * went wrong, without calling the service.
   */
  protected readonly post = new LoadedRecord<PageReply>(() =>
    this.pageId === null
      ? Promise.reject(new RangeError('not a page id'))
      : this.service.getPage(this.pageId),
  );

  protected get title(): string | undefined {
    return readyValue(this.post.state)?.post_title;
  }

  ngOnInit(): void {
    void this.post.load();
  }
}
