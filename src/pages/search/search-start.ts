/*
 * Draws up to two rows of buttons, stored search texts and shop categories, each left out while
 * its list is empty. The texts sit in a field that the store fills twice over: through its stream
 * of changes and through one first read. The categories are held nowhere here but worked out from
 * the service whenever the template reads them. A tapped text only leaves as an event for the
 * parent to run, while a tapped category opens its screen from here.
 */
import { Component, DestroyRef, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../app/navigation';
import { DecodeEntitiesPipe } from '../../providers/pipe/decode-entities.pipe';
import { categoryReference } from '../../providers/service/flows/category-lookup';
import { RecentSearches } from '../../providers/service/state/recent-searches';
import { Service } from '../../providers/service/service';
import { CategoryRecord } from '../../providers/service/shop-api/service-types';

/** Top-level categories shown at most; the menu holds the whole tree. */
const CATEGORY_LIMIT = 12;

/**
 * What the search screen offers before the first letter: the customer's last searches, to run
 * again, and the shop's top-level categories, to browse instead.
 */
@Component({
  selector: 'search-start',
  imports: [TranslatePipe, DecodeEntitiesPipe],
  template: `
    @if (searches.length > 0) {
      <section class="start-block" aria-labelledby="recent-searches-heading">
        <div class="heading-row">
          <h2 id="recent-searches-heading" class="heading">{{ 'Recent searches' | translate }}</h2>
          <button type="button" class="clear" (click)="clear()">{{ 'Clear' | translate }}</button>
        </div>
        <ul class="chips" role="list">
          @for (text of searches; track text) {
            <li>
              <button type="button" class="chip" (click)="searchAgain.emit(text)">
                <bdi>{{ text }}</bdi>
              </button>
            </li>
          }
        </ul>
      </section>
    }
    @if (categories.length > 0) {
      <section class="start-block" aria-labelledby="search-categories-heading">
        <h2 id="search-categories-heading" class="heading">{{ 'Categories' | translate }}</h2>
        <ul class="chips" role="list">
          @for (category of categories; track category.id) {
            <li>
              <button type="button" class="chip category" (click)="openCategory(category)">
                <bdi>{{ category.name | decodeEntities }}</bdi>
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      padding-inline: 16px;
    }
    .start-block {
      margin-block: 12px 4px;
    }
    .heading-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .heading {
      margin: 0 0 8px;
      font-size: 0.95rem;
      font-weight: 600;
    }
    .clear {
      min-height: 2.75rem;
      padding-inline: 8px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #3949ab);
      font: inherit;
      text-decoration: underline;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chip {
      min-height: 2.75rem;
      padding: 6px 14px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 1.375rem;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
    }
    .chip.category {
      border-color: var(--ion-color-primary, #3949ab);
      color: var(--ion-color-primary, #3949ab);
    }
  `,
})
export class SearchStart implements OnInit {
  private readonly recent = inject(RecentSearches);
  private readonly service = inject(Service);
  private readonly navigation = inject(Navigation);
  /**
   * Kept in a field because ngOnInit runs outside an injection context, where takeUntilDestroyed
   * cannot find the DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** A recent search tapped: its text, to search again. */
  @Output() readonly searchAgain = new EventEmitter<string>();

  /**
   * Replaced whole by each delivery, not edited in place. The template tracks the chips by their
   * text, so a text is expected to stand in the list once.
   */
  protected searches: readonly string[] = [];

  ngOnInit(): void {
    // Subscribed before the first read is asked for, so a change announced while that read is
    // pending still reaches the field.
    this.recent.changed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => (this.searches = list));
    // The callback runs after the current synchronous work even if the promise is already settled,
    // so the first drawing does not wait for it.
    void this.recent.list().then((list) => (this.searches = list));
  }

  /** The top-level categories, in the shop's order. */
  protected get categories(): CategoryRecord[] {
    // Read again at each change detection, so categories that arrive late need no subscription.
    // Number() lets a parent of 0 and of "0" both count as top level. The cut comes after the
    // filter: of 20 top-level records, one of them "uncategorized", the first 12 of the remaining
    // 19 are shown.
    return (this.service.categories ?? [])
      .filter(
        (category) =>
          Number(category.parent) === 0 && category.name !== '' && category.slug !== 'uncategorized',
      )
      .slice(0, CATEGORY_LIMIT);
  }

  protected clear(): void {
    // The field is left alone here: the row goes away once the store delivers an empty list
    // through the subscription above.
    void this.recent.clear();
  }

  protected openCategory(category: CategoryRecord): void {
    // A failed push is logged and goes no further, so it does not surface as an unhandled
    // rejection.
    this.navigation
      .push(
        'ProductsPage',
        categoryReference(this.service, category.id, { slug: category.slug, name: category.name }),
      )
      .catch((error: unknown) => console.error('category not opened', error));
  }
}
