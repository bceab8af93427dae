// Editing an existing text object: a second tap on a selected text opens an editor page over the
// engine component, and its result replaces the text (or removes it when it is blank).

import type { Component } from 'vue';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { ObjectDrawableReselectedNotification } from '../../controllers/notifications/object_drawable_notifications';
import {
  DrawableDeletedNotification,
  type VexelPainterNotification,
} from '../../controllers/notifications/painter_notifications';
import type { TextStyle } from '../../controllers/helpers/text_style';
import { TextEditingResult } from '../../controllers/text_editor/text_editing_result';
import type { TextEditorConfig } from '../../controllers/text_editor/text_editor_config';
import type { EngineNavigator, EnginePage } from '../engine_context';
import type { LayerHost } from './layer_host';

/** The props the engine's own editor page takes. */
export interface DefaultTextEditorProps {
  drawable: TextDrawable;
  config: TextEditorConfig;
  /** The text settings' style, which the field shows the text in. */
  style: TextStyle;
  /** The trimmed text, or none when it is blank. */
  onDone: (text: string | undefined) => void;
  onCancel: () => void;
}

export class TextLayerState {
  constructor(
    private readonly host: LayerHost,
    private readonly navigator: EngineNavigator,
    private readonly defaultEditor: Component,
  ) {}

  /** Takes the reselection of a text; everything else travels on. */
  handleNotification(n: VexelPainterNotification): boolean {
    if (!(n instanceof ObjectDrawableReselectedNotification) || !(n.drawable instanceof TextDrawable))
      return false;
    void this.openTextEditor(n.drawable);
    return true;
  }

  /** Resolves when the editor page has been closed. */
  async openTextEditor(drawable: TextDrawable): Promise<void> {
    const settings = this.host.controller.settings.text;
    const config = settings.editorConfig;
    // An editor ends the edit once; a second call (a double tap on its button) changes nothing.
    let ended = false;
    const end = (work: () => void) => () => {
      if (ended) return;
      ended = true;
      work();
      this.navigator.pop();
    };
    const onCancel = end(() => {});
    const apply = (result: TextEditingResult) => end(() => this.applyResult(drawable, result))();
    let page: EnginePage;
    if (settings.editorBuilder === undefined) {
      const props: DefaultTextEditorProps = {
        drawable,
        config,
        style: settings.textStyle,
        onDone: (text) => apply(TextEditingResult.textOnly(text)),
        onCancel,
      };
      page = { component: this.defaultEditor, props: { ...props }, transitionMs: config.animationDurationMs };
    } else {
      const component = settings.editorBuilder.buildEditor({
        config,
        drawable,
        onCancel,
        onDone: apply,
        style: settings.textStyle,
      });
      page = { component, transitionMs: config.animationDurationMs };
    }
    await this.navigator.push(page);
  }

  private applyResult(edited: TextDrawable, result: TextEditingResult): void {
    const controller = this.host.controller;
    const drawable = this.currentVersion(edited);
    // Gone while the editor was open (undone, cleared): nothing left to change.
    if (drawable === undefined) return;
    const text = result.text?.trim() ?? '';
    if (text === '') {
      controller.removeDrawable(drawable, { newAction: true });
      this.host.notify(new DrawableDeletedNotification(drawable));
      return;
    }
    const settings = controller.settings.text;
    const { exact, rotationAngle } = result;
    const rotation = rotationAngle === 0 && !exact ? drawable.rotationAngle : (rotationAngle * Math.PI) / 180;
    // null takes the outline off; undefined keeps the object's.
    const outline = (v: number | undefined) => (exact ? (v ?? null) : v);
    const next = drawable.copyWith({
      text,
      style: result.textStyle ?? settings.textStyle,
      rotation,
      borderColor: outline(result.borderColor),
      borderWidth: outline(result.borderWidth),
    });
    controller.replaceDrawable(drawable, next, { newAction: true });
  }

  /**
   * The edited object as the drawing holds it now: a copy replaced it meanwhile (the host locks
   * and unlocks objects on a tool change), the edit goes to that copy, found by its id.
   */
  private currentVersion(edited: TextDrawable): TextDrawable | undefined {
    const drawables = this.host.controller.value.drawables;
    if (drawables.includes(edited)) return edited;
    if (edited.id === '') return undefined;
    return drawables.find((d): d is TextDrawable => d instanceof TextDrawable && d.id === edited.id);
  }
}
