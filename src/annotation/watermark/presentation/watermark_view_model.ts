// The live watermark of an open watermark panel: its lines, the global style and the compass
// record. Every change is stored at once and told to the listeners (the board and the view).
import { markRaw } from 'vue';
import { offset, size, type Offset, type Rect, type Size } from '../../../canvas_engine';
import { parseDecimal } from '../../../utils/number_text';
import type { Clock } from '../../infrastructure/device_info_manager';
import type { LocationInfo } from '../../infrastructure/location_info';
import { WatermarkStorageService } from '../data/watermark_storage_service';
import { AutoFillWatermarkUseCase } from '../domain/auto_fill_watermark_use_case';
import { WatermarkItemType, WatermarkPosition } from '../domain/watermark_enums';
import { usableBounds } from '../domain/watermark_manager';
import { ANGLE_ITEM_ID, builtInWatermarkItems, WatermarkItemModel } from '../domain/watermark_item_model';
import { CompassDrawable, WatermarkSettings } from '../domain/watermark_settings';

const WHITE = 0xffffffff;
const FALLBACK_CANVAS = size(800, 600);
const HALF_COMPASS = CompassDrawable.SIZE / 2;

/** The line each fillable kind writes to. */
const ITEM_ID_OF_KIND = new Map<WatermarkItemType, string>([
  [WatermarkItemType.photographer, 'wm_photographer'],
  [WatermarkItemType.location, 'wm_location'],
  [WatermarkItemType.address, 'wm_address'],
  [WatermarkItemType.altitude, 'wm_altitude'],
  [WatermarkItemType.angle, ANGLE_ITEM_ID],
  [WatermarkItemType.dateTime, 'wm_datetime'],
  [WatermarkItemType.weather, 'wm_weather'],
]);

/** What a line attesting the photo reads when the device has no value for it now. */
const NOT_GOT = '未获取';

/** The place lines and what each takes of the device's location. */
const PLACE_LINES: readonly [string, (l: LocationInfo) => string | undefined][] = [
  ['wm_location', (l) => l.coordinatesString],
  ['wm_address', (l) => l.address],
  ['wm_altitude', (l) => l.altitudeString],
];

/** "123.4°" → 123.4; anything that is not a number → 0. */
export function parseWatermarkAngle(text: string): number {
  const bare = text.trim().replace(/°$/u, '');
  return parseDecimal(bare) ?? 0.0;
}

export interface WatermarkViewModelOptions {
  /** Times and custom ids; absent: the system clock. */
  now?: Clock;
  /** Absent: one over the shared device information and a new host facade. */
  autoFillUseCase?: AutoFillWatermarkUseCase;
}

export type WatermarkStats = Record<'total' | 'enabled' | 'autoFill' | 'custom', number>;

export interface RefreshOutcome {
  /** The device gave no location: the location, address and altitude lines kept their values. */
  readonly locationFailed: boolean;
}

/** What the panel says when a refresh got no location. */
export const LOCATION_FAILED_TEXT = '定位信息获取失败';

export class WatermarkViewModel {
  readonly autoFillUseCase: AutoFillWatermarkUseCase;
  private readonly now: Clock;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  private items: WatermarkItemModel[] = [];
  private _position = WatermarkPosition.bottomRight;
  private _textColor = WHITE;
  private _strokeColor: number | undefined;
  private _strokeWidth = 0.0;
  private _opacity = 1.0;
  private _fontSize = 16.0;
  private _isLoading = false;
  private _compass: CompassDrawable | undefined;

  constructor(
    readonly storageService: WatermarkStorageService,
    readonly canvasSizeSource: (() => Size) | undefined,
    readonly boundsSource: (() => Rect | undefined) | undefined,
    options: WatermarkViewModelOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.autoFillUseCase =
      options.autoFillUseCase ?? new AutoFillWatermarkUseCase(undefined, undefined, this.now);
    // The panel listens; a reactive proxy would only cost.
    markRaw(this);
  }

  // State.

  get watermarkItems(): readonly WatermarkItemModel[] {
    return Object.freeze([...this.items]);
  }

  get enabledItems(): WatermarkItemModel[] {
    return this.items.filter((i) => i.enabled);
  }

  get watermarkStats(): WatermarkStats {
    const enabled = this.enabledItems;
    return {
      total: this.items.length,
      enabled: enabled.length,
      autoFill: enabled.filter((i) => i.canAutoFill).length,
      custom: enabled.filter((i) => i.type === WatermarkItemType.custom).length,
    };
  }

  get position(): WatermarkPosition {
    return this._position;
  }

  get textColor(): number {
    return this._textColor;
  }

  get strokeColor(): number | undefined {
    return this._strokeColor;
  }

  get strokeWidth(): number {
    return this._strokeWidth;
  }

  get opacity(): number {
    return this._opacity;
  }

  get fontSize(): number {
    return this._fontSize;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get compass(): CompassDrawable | undefined {
    return this._compass;
  }

  get shouldShowCompass(): boolean {
    return this.angleItem()?.enabled === true && this._compass !== undefined;
  }

  // Listeners.

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Operations still running afterwards complete and store, telling nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Start.

  /** The built-in lines, then the stored style and lines; the compass when the angle is on. */
  async initialize(): Promise<void> {
    this.setLoading(true);
    try {
      this.items = builtInWatermarkItems(this.autoFillUseCase.getCurrentTimeString());
      await this.loadSavedSettings();
      if (this.angleItem()?.enabled) this.updateCompass(true);
    } catch (e) {
      console.log(`初始化水印面板失败: ${String(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /** Without stored settings the stored lines are not read either. */
  private async loadSavedSettings(): Promise<void> {
    try {
      const settings = await this.storageService.loadWatermarkSettings();
      if (settings === undefined) return;
      this._position = settings.defaultPosition;
      this._textColor = settings.color;
      this._strokeColor = settings.borderColor;
      this._strokeWidth = settings.borderWidth;
      this._opacity = settings.opacity;
      this._fontSize = settings.textStyle.fontSize ?? 16.0;
      const items = await this.storageService.loadWatermarkItems();
      if (items.length > 0) this.items = items;
    } catch (e) {
      console.log(`加载水印设置失败: ${String(e)}`);
    }
  }

  // Lines.

  async toggleWatermarkItem(id: string, enabled: boolean): Promise<void> {
    if (!this.replaceItem(id, (item) => item.copyWith({ enabled }))) return;
    await this.saveSettings();
    if (id === ANGLE_ITEM_ID) this.updateCompass(enabled);
    this.notify();
  }

  async updateWatermarkItemValue(id: string, value: string): Promise<void> {
    const item = this.replaceItem(id, (old) => old.copyWith({ value }));
    if (item === undefined) return;
    await this.saveSettings();
    if (id === ANGLE_ITEM_ID && item.enabled) this.updateCompass(true, parseWatermarkAngle(value));
    this.notify();
  }

  async addCustomWatermarkItem(name: string, value: string): Promise<void> {
    const stamp = String(this.now());
    this.items.push(
      new WatermarkItemModel({
        id: `wm_custom_${stamp}`,
        drawableId: `wm_drawable_custom_${stamp}`,
        type: WatermarkItemType.custom,
        name,
        value,
        enabled: true,
        canAutoFill: false,
        position: this._position,
        textColor: this._textColor,
        opacity: this._opacity,
      }),
    );
    await this.changed();
  }

  async removeCustomWatermarkItem(id: string): Promise<void> {
    this.items = this.items.filter((i) => i.id !== id);
    await this.changed();
  }

  /** Switches the angle line on without a compass record: the compass shows only when one exists. */
  async enableAllItems(): Promise<void> {
    this.items = this.items.map((i) => i.copyWith({ enabled: true }));
    await this.changed();
  }

  /** The compass record stays, hidden while the angle line is off. */
  async disableAllItems(): Promise<void> {
    this.items = this.items.map((i) => i.copyWith({ enabled: false }));
    await this.changed();
  }

  clearAllWatermarks(): Promise<void> {
    return this.disableAllItems();
  }

  // Global style; the panel's controls keep the values in range.

  async updateGlobalPosition(position: WatermarkPosition): Promise<void> {
    this._position = position;
    await this.changed();
  }

  async updateGlobalTextColor(argb: number): Promise<void> {
    this._textColor = argb >>> 0;
    await this.changed();
  }

  /** None turns the outline off; a colour turns it on at width 1 unless it has a width. */
  async updateGlobalStrokeColor(argb: number | undefined): Promise<void> {
    this._strokeColor = argb === undefined ? undefined : argb >>> 0;
    if (argb === undefined) this._strokeWidth = 0.0;
    else if (this._strokeWidth <= 0) this._strokeWidth = 1.0;
    await this.changed();
  }

  async updateGlobalStrokeWidth(width: number): Promise<void> {
    this._strokeWidth = width;
    await this.changed();
  }

  async updateGlobalOpacity(opacity: number): Promise<void> {
    this._opacity = opacity;
    await this.changed();
  }

  async updateGlobalFontSize(fontSize: number): Promise<void> {
    this._fontSize = fontSize;
    await this.changed();
  }

  // Auto-fill.

  async refreshSingleItem(id: string): Promise<void> {
    this.setLoading(true);
    try {
      const value = await this.autoFillValueOf(id);
      if (value !== undefined && value !== '') await this.updateWatermarkItemValue(id, value);
    } catch (e) {
      console.log(`刷新水印项 ${id} 失败: ${String(e)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Every fillable line; lines the device has nothing for keep their values. Tells whether the
   * device gave no location, so that the panel can say so.
   */
  async refreshAutoFillItems(): Promise<RefreshOutcome> {
    this.setLoading(true);
    let locationFailed = false;
    try {
      const use = this.autoFillUseCase;
      if (!(await use.hasLocationPermission()) && !(await use.requestLocationPermission())) {
        console.log('位置权限被拒绝，无法获取位置相关信息');
      }
      const values = await use.autoFillAllSupportedItems();
      locationFailed = values.get(WatermarkItemType.location) === undefined;
      for (const [kind, value] of values) {
        const id = ITEM_ID_OF_KIND.get(kind);
        if (id !== undefined && value !== undefined && value !== '')
          await this.updateWatermarkItemValue(id, value);
      }
    } catch (e) {
      console.log(`批量刷新自动填充项目失败: ${String(e)}`);
    } finally {
      this.setLoading(false);
    }
    return { locationFailed };
  }

  /**
   * At the board's start, before the stored watermark is stamped: the lines that attest when
   * and where the photo was taken (time, location, address, altitude, heading) are filled
   * afresh, those switched on only, so the location is asked for only when a place line shows.
   * A line the device has nothing for now reads "未获取" rather than the last session's value,
   * and an unknown heading puts no compass on. The lines the user writes stay as they are.
   */
  async refreshAttestingLines(): Promise<RefreshOutcome> {
    const on = (id: string) => this.items.find((i) => i.id === id)?.enabled === true;
    const use = this.autoFillUseCase;
    const fresh = new Map<string, string | undefined>();
    let locationFailed = false;
    try {
      if (on('wm_datetime')) fresh.set('wm_datetime', use.getCurrentTimeString());
      const places = PLACE_LINES.filter(([id]) => on(id));
      const [location, heading] = await Promise.all([
        places.length > 0 ? use.deviceInfoManager.getLocationInfo() : undefined,
        on(ANGLE_ITEM_ID) ? use.autoFillWatermarkItem(WatermarkItemType.angle) : undefined,
      ]);
      if (places.length > 0) {
        locationFailed = location === undefined;
        for (const [id, read] of places) fresh.set(id, location === undefined ? undefined : read(location));
      }
      if (on(ANGLE_ITEM_ID)) fresh.set(ANGLE_ITEM_ID, heading);
      for (const [id, value] of fresh) {
        await this.updateWatermarkItemValue(id, value === undefined || value === '' ? NOT_GOT : value);
      }
      if (fresh.has(ANGLE_ITEM_ID) && (heading === undefined || heading === '')) this.updateCompass(false);
    } catch (e) {
      console.log(`批量刷新自动填充项目失败: ${String(e)}`);
    }
    return { locationFailed };
  }

  private autoFillValueOf(id: string): Promise<string | undefined> {
    for (const [kind, itemId] of ITEM_ID_OF_KIND) {
      if (itemId === id) return this.autoFillUseCase.autoFillWatermarkItem(kind);
    }
    return Promise.resolve(undefined);
  }

  // What the board stamps.

  getWatermarkSettings(): WatermarkSettings {
    const enabled = this.enabledItems;
    return new WatermarkSettings({
      text: enabled.map((i) => `${i.name}: ${i.value}`).join('\n'),
      textStyle: { color: this._textColor, fontSize: this._fontSize },
      textAlign: 'left',
      opacity: this._opacity,
      scale: 1.0,
      defaultPosition: this._position,
      enabled: enabled.length > 0,
      color: this._textColor,
      borderColor: this._strokeColor,
      borderWidth: this._strokeWidth,
      rotation: 0.0,
    });
  }

  getCurrentCanvasSize(): Size {
    try {
      if (this.canvasSizeSource === undefined) throw new Error('没有画布尺寸来源');
      return this.canvasSizeSource();
    } catch (e) {
      console.log(`获取画布尺寸失败: ${String(e)}`);
      return FALLBACK_CANVAS;
    }
  }

  getCurrentBoundingBox(): Rect | undefined {
    try {
      return this.boundsSource?.();
    } catch (e) {
      console.log(`获取画板boundingbox失败: ${String(e)}`);
      return undefined;
    }
  }

  // Helpers.

  /** The line with id "wm_angle", else the first line. */
  private angleItem(): WatermarkItemModel | undefined {
    return this.items.find((i) => i.id === ANGLE_ITEM_ID) ?? this.items[0];
  }

  /** Replaces the first line with the id; the new line, or none when no line has it. */
  private replaceItem(
    id: string,
    change: (item: WatermarkItemModel) => WatermarkItemModel,
  ): WatermarkItemModel | undefined {
    const at = this.items.findIndex((i) => i.id === id);
    if (at < 0) return undefined;
    const item = change(this.items[at]);
    this.items[at] = item;
    return item;
  }

  private async changed(): Promise<void> {
    await this.saveSettings();
    this.notify();
  }

  /** A failed write is logged; the change in memory stands. */
  private async saveSettings(): Promise<void> {
    try {
      await this.storageService.saveWatermarkSettings(this.getWatermarkSettings());
      await this.storageService.saveWatermarkItems(this.items);
    } catch (e) {
      console.log(`保存水印设置失败: ${String(e)}`);
    }
  }

  /** Kept as built, through later style changes, until the angle line changes again. */
  private updateCompass(show: boolean, angle?: number): void {
    if (!show) {
      this._compass = undefined;
      return;
    }
    const reading = angle ?? parseWatermarkAngle(this.angleItem()?.value ?? '');
    this._compass = new CompassDrawable(reading, this.calculateCompassPosition(), this._textColor);
  }

  /** 20 inside the right edge and 80 below the top of the drawing, else of the canvas. */
  private calculateCompassPosition(): Offset {
    const b = this.getCurrentBoundingBox();
    if (usableBounds(b)) {
      return offset(b.right - HALF_COMPASS - 20, b.top + HALF_COMPASS + 80);
    }
    return offset(this.getCurrentCanvasSize().width - HALF_COMPASS - 20, 105.0);
  }

  private setLoading(loading: boolean): void {
    if (loading === this._isLoading) return;
    this._isLoading = loading;
    this.notify();
  }
}
