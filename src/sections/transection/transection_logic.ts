// The cross-section screen's controller: what the panel shows (route, chainage, how many
// sections), the host's answers drawn into the section drawing, and the screen facts the
// drawings ask for. The drawings are made when first used.
import { ref } from 'vue';
import { Feedback, type LoadingHandle } from '../../platform/feedback';
import { doubleText, parseDecimal } from '../../utils/number_text';
import type { Size } from '../canvas_drawing/utils/geometry';
import { SectionViewerLogic } from '../viewer/section_viewer_logic';
import { TransectionDrawing } from './drawing/transection_drawing';
import type { HdmList } from './entity/hdm_list';
import { Request } from './net/request';
import { TransectionPlatform } from './net/transection_platform';

export const LOADING_TEXT = '数据加载中...';
export const LOAD_FAILED = '数据加载失败';
export const NEEDS_ROUTE_AND_MILE = '请先选择所属路线和设计桩号';
export const NO_DATA = '暂无数据';

export class TransectionLogic extends SectionViewerLogic {
  /** The chainage dialog's text; it stays between openings. */
  readonly mileController = ref('');
  private sections: TransectionDrawing | undefined;
  number = 1;
  mile: number | undefined;
  routeName: string | undefined;
  nameList: HdmList[] | undefined;
  /** The first start-up load; ends with its overlay. */
  initialLoad: Promise<void> = Promise.resolve();
  /** Only the newest request for sections is drawn. */
  private requestSeq = 0;
  private reloadOverlay: LoadingHandle | undefined;

  get transectionEditor(): TransectionDrawing {
    this.sections ??= this.drawing(new TransectionDrawing(this, this.invoker, this.transformationController));
    return this.sections;
  }

  override onInit(): void {
    super.onInit();
    Request.instance().init();
    this.initialLoad = this._loadInitData();
  }

  /** This viewer keeps no inset: its grid is labelled from the very top. */
  layout(size: Size): void {
    this.viewSize = size;
  }

  getTopInset(): number | undefined {
    return undefined;
  }

  /** The chainage as the panel shows it. */
  get mileText(): string {
    return this.mile === undefined ? '--' : doubleText(this.mile);
  }

  private draw(sections: HdmList[] | undefined): void {
    this.transectionEditor.drawTransection(sections);
    this.repaint.notifyListeners();
  }

  async _loadInitData(): Promise<void> {
    const platform = TransectionPlatform.instance;
    const loading = Feedback.showLoading(LOADING_TEXT);
    const seq = ++this.requestSeq;
    try {
      let sections = await platform.loadInitHdmList();
      // An empty answer has no first section: it stands for no sections, like null.
      if (sections?.length === 0) sections = undefined;
      if (seq === this.requestSeq) {
        this.draw(sections);
        this.routeName = sections?.[0].routeName;
        this.mile = sections?.[0].surfMile;
        if (this.mile !== undefined) this.mileController.value = doubleText(this.mile);
      }
      this.nameList = await platform.getHdmNameList();
      loading.close();
      this.update();
    } catch (e) {
      console.log(`横断面加载失败：${String(e)}`);
      loading.close();
      Feedback.toast(LOAD_FAILED, 'error');
      this.update();
    }
  }

  /** Asks the host for the sections of the current route, chainage and count and draws them. */
  async reloadHdm(): Promise<void> {
    const { routeName, mile, number } = this;
    if (routeName === undefined || mile === undefined) {
      Feedback.toast(NEEDS_ROUTE_AND_MILE, 'error');
      return;
    }
    const seq = ++this.requestSeq;
    this.reloadOverlay ??= Feedback.showLoading(LOADING_TEXT);
    let failed = false;
    try {
      const sections = await TransectionPlatform.instance.getHdmList(routeName, number, mile);
      if (seq === this.requestSeq) this.draw(sections);
    } catch (e) {
      console.log(`横断面加载失败：${String(e)}`);
      failed = true;
    }
    // A newer request is under way: it draws, and its end dismisses the overlay.
    if (seq !== this.requestSeq) return;
    this.reloadOverlay?.close();
    this.reloadOverlay = undefined;
    if (failed) Feedback.toast(LOAD_FAILED, 'error');
  }

  /** Asks the host for the route names, then runs `done`; a failure leaves no list. */
  async getNameList(done: () => void): Promise<void> {
    try {
      this.nameList = await TransectionPlatform.instance.getHdmNameList();
    } catch (e) {
      console.log(`路线列表加载失败：${String(e)}`);
      this.nameList = undefined;
    }
    done();
  }

  /** The route chosen in the route list. */
  chooseRoute(entry: HdmList): void {
    this.routeName = entry.routeName;
    this.update();
    void this.reloadHdm();
  }

  /** Confirms the chainage dialog; false when the field is empty and the dialog stays. */
  confirmMile(text: string): boolean {
    if (text === '') {
      Feedback.toast('请输入桩号', 'error');
      return false;
    }
    this.mile = parseDecimal(text);
    this.update();
    void this.reloadHdm();
    return true;
  }

  chooseNumber(n: 1 | 2): void {
    this.number = n;
    this.update();
    void this.reloadHdm();
  }
}
