import { fireChange } from './changeEvent';

/** A styled button and list standing in for one hidden filter select. */
export class DropDown {
  /** The text shown while nothing is selected; set when the list is built. */
  defaultLabel = '';
  private readonly holder: HTMLElement;

  constructor(
    readonly button: HTMLElement,
    readonly select: HTMLSelectElement,
  ) {
    this.holder = button.closest<HTMLElement>('.dropdownholder') ?? button;
    this.initEvents();
  }

  toggleActive(): void {
    this.holder.classList.add('front');
    this.holder.classList.toggle('active');
  }

  initEvents(): void {
    const doc = this.button.ownerDocument;
    const list = this.holder.querySelector('.dropdown');
    [...this.select.options].forEach((option, index) => {
      const prompt = option.text.trim();
      const text = index === 0 ? 'All ' + prompt + 's' : option.text.trim();
      // the prompt's entry targets a text no option holds, so after it nothing is selected
      const target = index === 0 ? prompt : option.value;
      if (index === 0) this.defaultLabel = text;
      const entry = doc.createElement('li');
      const link = doc.createElement('a');
      link.href = '#';
      link.textContent = text;
      link.addEventListener('click', (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.holder.classList.toggle('active');
        this.setSelection(target);
      });
      entry.append(link);
      list?.append(entry);
    });
    const selected = [...this.select.options].filter((option) => option.selected).pop();
    this.showLabel((selected ?? this.select.options[0])?.text.trim() ?? '');

    this.button.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      for (const holder of doc.querySelectorAll('.dropdownholder'))
        holder.classList.remove('front', 'active');
      this.toggleActive();
    });
    this.select.addEventListener('change', () => {
      const index = this.select.selectedIndex;
      this.showLabel(index > 0 ? (this.select.options[index]?.text.trim() ?? '') : this.defaultLabel);
    });
  }

  /** Selects the option of that value (none when no option holds it) and fires the select's change. */
  setSelection(value: string | undefined): void {
    if (value === undefined) this.select.selectedIndex = -1;
    else this.select.value = value;
    fireChange(this.select);
  }

  private showLabel(text: string): void {
    const label = this.button.querySelector('.dropdown-label') ?? this.button;
    label.textContent = text;
  }
}
