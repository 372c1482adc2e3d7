/*
 * Loads one page by the id in navParam when the component starts, and ends with either post filled
 * or failed set. While both are unset the request is still open. The id is read once, so changing
 * it later loads nothing.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenParam } from '../../app/screen-map';

import { Service } from '../../providers/service/service';
import { PageReply } from '../../providers/service/service-types';
import { ScreenHeader } from '../components/screen-header/screen-header';

/** One page or post of the shop's site: its title and its body. */
@Component({
  selector: 'page-post',
  imports: [ScreenHeader, IonContent, IonSpinner, TranslatePipe],
  templateUrl: './post.html',
  styleUrl: './post.scss',
})
export class Post implements OnInit {
  private readonly service = inject(Service);

  /** The page id. */
  @Input() navParam: ScreenParam<'Post'> | undefined;

  post: PageReply | undefined;
  protected failed = false;

  ngOnInit(): void {
    // A missing or empty id fails at once without a request; the number 0 would still be sent.
    if (this.navParam === undefined || this.navParam === null || this.navParam === '') {
      this.failed = true;
      return;
    }
    // A null or non-object reply becomes an empty object, so post is set and the wait ends.
    this.service.getPage(this.navParam).then(
      (reply) => (this.post = reply && typeof reply === 'object' ? reply : {}),
      (error: unknown) => {
        console.warn('page not loaded', error);
        this.failed = true;
      },
    );
  }
}
