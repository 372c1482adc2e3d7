import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Navigation } from './navigation';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonLabel, IonMenuToggle, IonNav],
  templateUrl: './app.component.html',
})
export class MyApp implements AfterViewInit {
  @ViewChild(IonNav) private nav?: IonNav;
  private readonly navigation = inject(Navigation);

  ngAfterViewInit(): void {
    if (this.nav) this.navigation.attach(this.nav);
    this.navigation.setRoot('Home');
  }

  protected shop(): void {
    this.navigation.setRoot('Home');
  }
}
