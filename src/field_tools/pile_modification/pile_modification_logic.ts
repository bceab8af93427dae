// The chainage correction's controller: the host's starting point, the two text rows with their
// messages, and the side. Every valid change goes to the host at once.
import { Controller } from '../../platform/service_registry';
import { doubleText, parseDecimal } from '../../utils/number_text';
import { PileModificationPlatform } from './pile_modification_channel';

/** The text of an editable row; setting it is not a change by the user. */
export class TextEditingController {
  text = '';
}

/** Side of the road, facing increasing chainage. 0: not chosen yet. */
export const LEFT = -1;
export const RIGHT = 1;

/**
 * A row's number: a decimal number, the exponent written with a capital E only ("1e3" is
 * refused, "1E3" taken). Words like NaN and Infinity, or numbers too large to hold, are no
 * chainage: refused too.
 */
export function readRowNumber(text: string): number | undefined {
  return text.includes('e') ? undefined : parseDecimal(text);
}

/** A value as its row shows it: 100 → "100.0", 12.5 → "12.5". */
export const rowText = doubleText;

export class PileModificationLogic extends Controller {
  pileError = '';
  offsetError = '';
  pileValue = 0;
  offsetValue = 0;
  positionValue = 0;
  readonly pileController = new TextEditingController();
  readonly offsetController = new TextEditingController();
  /** Settles once the host's starting values have been taken in. */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this._loadParams();
  }

  private async _loadParams(): Promise<void> {
    const params = await PileModificationPlatform.instance().loadParams();
    if (!params) return;
    const [pile, offset, side] = params;
    this.pileValue = pile;
    this.offsetValue = offset;
    this.positionValue = Math.trunc(side);
    this.pileController.text = rowText(pile);
    this.offsetController.text = rowText(offset);
    this.update();
  }

  /** The chainage row's text as the user changed it. */
  pileChanged(text: string): void {
    this.pileController.text = text;
    if (text === '') {
      this.pileError = '桩号不能为空';
      return;
    }
    this.pileError = '';
    const value = readRowNumber(text);
    if (value === undefined) {
      this.pileError = '桩号只能为数字';
      return;
    }
    this.pileValue = value;
    this.sendDestination();
  }

  /** The offset row's text as the user changed it; an empty offset is no number either. */
  offsetChanged(text: string): void {
    this.offsetController.text = text;
    this.offsetError = '';
    const value = readRowNumber(text);
    if (value === undefined) {
      this.offsetError = '偏距只能为数字';
      return;
    }
    this.offsetValue = value;
    this.sendDestination();
  }

  positionChanged(side: number): void {
    this.positionValue = side;
    this.sendDestination();
  }

  close(): void {
    PileModificationPlatform.instance().close();
  }

  /** Nobody reads the host's answer. */
  private sendDestination(): void {
    void PileModificationPlatform.instance().destination(
      this.positionValue,
      this.offsetValue,
      this.pileValue,
    );
  }
}
