import {
  DestroyRef,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  Renderer2,
  inject,
} from '@angular/core';

/** How a control holds its value and which event tells of the customer's change. */
interface ControlKind {
  readonly event: string;
  readonly property: 'value' | 'checked';
}

const KINDS: Readonly<Record<string, ControlKind>> = {
  'ION-INPUT': { event: 'ionInput', property: 'value' },
  'ION-TEXTAREA': { event: 'ionInput', property: 'value' },
  'ION-SEARCHBAR': { event: 'ionInput', property: 'value' },
  'ION-TOGGLE': { event: 'ionChange', property: 'checked' },
  'ION-CHECKBOX': { event: 'ionChange', property: 'checked' },
  'ION-SELECT': { event: 'ionChange', property: 'value' },
  'ION-RADIO-GROUP': { event: 'ionChange', property: 'value' },
  SELECT: { event: 'change', property: 'value' },
  TEXTAREA: { event: 'input', property: 'value' },
  INPUT: { event: 'input', property: 'value' },
};

type ControlElement = HTMLElement & { value: unknown; checked: boolean };

/**
 * Two-way binding of a form control's value: `[(appFieldValue)]="record.field"`.
 *
 * It stands in for Angular's forms package, which the screens need for nothing else. Ionic's
 * navigation imports that package's base classes, so once any screen used `ngModel` the whole
 * package was loaded with the first screen.
 */
@Directive({ selector: '[appFieldValue]' })
export class FieldValue<T> {
  @Output() readonly appFieldValueChange = new EventEmitter<T>();

  private readonly element = inject<ElementRef<ControlElement>>(ElementRef).nativeElement;
  private readonly kind = KINDS[this.element.tagName] ?? KINDS['INPUT']!;
  private bound: T | undefined;

  @Input({ required: true }) set appFieldValue(value: T) {
    this.bound = value;
    this.write();
  }

  constructor() {
    const renderer = inject(Renderer2);
    const stopListening = renderer.listen(this.element, this.kind.event, (event: Event) => {
      // Events of controls nested inside this one bubble up here too.
      if (event.target !== this.element) return;
      this.bound = this.element[this.kind.property] as T;
      this.appFieldValueChange.emit(this.bound);
    });
    // A native list picks its option by value only among the options it has, and those are drawn
    // after the list itself: choose again whenever they change.
    const options = this.element.tagName === 'SELECT' ? new MutationObserver(() => this.write()) : undefined;
    options?.observe(this.element, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['value'],
    });
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      options?.disconnect();
    });
  }

  private write(): void {
    if (this.kind.property === 'checked') {
      this.element.checked = Boolean(this.bound);
    } else if (this.element.tagName.startsWith('ION-') && this.kind.event !== 'ionInput') {
      this.element.value = this.bound;
    } else {
      this.element.value = this.bound ?? '';
    }
  }
}
