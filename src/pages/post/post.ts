import { Component, Input, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Service } from '../../providers/service/service';
import { PageReply, ShopId } from '../../providers/service/service-types';

/** One page or post of the shop's site: its title and its body. */
@Component({
  selector: 'page-post',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonContent, IonSpinner],
  templateUrl: './post.html',
  styleUrl: './post.scss',
})
export class Post implements OnInit {
  private readonly service = inject(Service);

  /** The page id. */
  @Input() navParam: ShopId | undefined;

  post: PageReply | undefined;
  protected failed = false;

  ngOnInit(): void {
    if (this.navParam === undefined || this.navParam === null || this.navParam === '') {
      this.failed = true;
      return;
    }
    this.service.getPage(this.navParam).then(
      (reply) => (this.post = reply && typeof reply === 'object' ? reply : {}),
      (error: unknown) => {
        console.warn('page not loaded', error);
        this.failed = true;
      },
    );
  }
}
