// The text input sheet's state: whether the clear button shows, and for a text that came from a
// host form the form node's default value and choices, fetched from the element store and the host.

import { errorText } from '../../platform/error_text';
import { Feedback } from '../../platform/feedback';
import { Controller, ServiceRegistry } from '../../platform/service_registry';
import { PaintDatabase } from '../db/paint_database';
import { FORM_DATA_ID_TAG } from '../db/utils/element_db_utils';
import type { FormNodeValue } from '../entity/form_node_value';
import { PaintPlatform } from '../paint_platform_interface';

/** What the board hands the text sheet. The sheet closes itself after either callback. */
export interface TextEditorOptions {
  /** The text shown in the field when the sheet opens. */
  readonly initialText?: string;
  /** The stored element id of the text being edited: its row tells the form node. */
  readonly elementId?: string;
  /** The field's text, never empty. */
  readonly onConfirm: (text: string) => void;
  readonly onCancel: () => void;
}

export const EMPTY_TEXT_MESSAGE = '文字不能为空';

export class TextEditorLogic extends Controller {
  readonly elementId: string | undefined;
  showClear = false;
  formNodeValue: FormNodeValue | undefined = undefined;
  private loaded: Promise<void> = Promise.resolve();

  constructor(elementId?: string) {
    super();
    this.elementId = elementId;
  }

  override onInit(): void {
    this.loaded = this._loadFormNodeValue();
  }

  /** Settles when the form node has been asked for. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** The form node's choices, in the host's order; empty when there are none. */
  get choices(): readonly string[] {
    return this.formNodeValue?.dataList ?? [];
  }

  /** The default-value row shows only when the form node has a default. */
  get hasDefault(): boolean {
    return this.formNodeValue?.defaultValue !== undefined;
  }

  async _loadFormNodeValue(): Promise<void> {
    const elementId = this.elementId;
    if (elementId === undefined) return;
    try {
      const database = ServiceRegistry.find(PaintDatabase);
      const formDataId = ServiceRegistry.find(String, FORM_DATA_ID_TAG);
      const row = await database.elementDao.getItemWithUdid(formDataId, elementId);
      if (row?.tag === undefined || row.tag === '') return;
      const value = await PaintPlatform.instance.getFormNodeValue(row.tag);
      this.formNodeValue = value ?? undefined;
    } catch (e) {
      Feedback.toast(errorText(e), 'error');
    }
  }
}
