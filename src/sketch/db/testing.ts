// Test set-up of the sketch board's store: a fresh element database, the form and the user in
// the registry, a host whose answers a test scripts, and host figures archived as the host does.
import { gzipSync } from 'node:zlib';
import { fixedTextMeasurer } from '../../platform/canvas';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import type { ElementEntityData } from './table/entity_element';
import { FormNodeValue } from '../entity/form_node_value';
import type { InvExtMedia } from '../entity/inv_ext_media';
import { UserInfo } from '../entity/user_info';
import type { RouteEntity, RouteListItem } from '../../common/route_entity';
import { Paint } from '../paint';
import { setElementSaver } from '../paint/element/element';
import { PaintPlatform } from '../paint_platform_interface';
import { SketchList } from '../sketch_list/entity/sketch_list';
import { PAINT_DATABASE_NAME } from './connection/native';
import type { PaintDatabase } from './paint_database';
import { DBUtils, FORM_DATA_ID_TAG } from './utils/element_db_utils';

export const TEST_FORM = 'form-0001';
export const TEST_USER = 'u-1001';

/** Registers a new database (its file emptied), the form and the user; texts measure 1 em a character. */
export async function setUpPaintStore(formDataId = TEST_FORM): Promise<PaintDatabase> {
  ServiceRegistry.resetForTest();
  await deleteDatabase(PAINT_DATABASE_NAME);
  ServiceRegistry.put(formDataId, { tag: FORM_DATA_ID_TAG, type: String });
  ServiceRegistry.put(UserInfo.fromJson({ id: TEST_USER, accessToken: 'test-token', orgId: 'org-1' }));
  DBUtils.measurer = fixedTextMeasurer(1);
  return Paint.init();
}

export async function tearDownPaintStore(db: PaintDatabase): Promise<void> {
  await db.close();
  await deleteDatabase(PAINT_DATABASE_NAME);
  ServiceRegistry.resetForTest();
  setElementSaver(null);
  DBUtils.measurer = undefined;
  PaintPlatform.resetForTest();
}

/** Base64 of a gzip stream of the text, made by Node's zlib. */
export function archived(text: string): string {
  return gzipSync(Buffer.from(text, 'utf8')).toString('base64');
}

export function figure(fields: Partial<SketchList> & { wkt?: string }): SketchList {
  const { wkt, ...rest } = fields;
  return Object.assign(new SketchList(), wkt === undefined ? {} : { original: archived(wkt) }, rest);
}

/** A host for the board's calls; form node values and the sketch list are scripted. */
export class ScriptedPaintHost extends PaintPlatform {
  formNodeValues = new Map<string, FormNodeValue | Error>();
  sketchList: () => Promise<SketchList[] | null> = async () => null;
  readonly asked: string[] = [];

  static install(): ScriptedPaintHost {
    const host = new ScriptedPaintHost();
    PaintPlatform.instance = host;
    return host;
  }

  answer(columnTag: string, defaultValue: string | undefined): this {
    this.formNodeValues.set(columnTag, Object.assign(new FormNodeValue(), { defaultValue }));
    return this;
  }

  async getFormNodeValue(columnTag: string): Promise<FormNodeValue | null> {
    this.asked.push(columnTag);
    const v = this.formNodeValues.get(columnTag);
    if (v instanceof Error) throw v;
    return v ?? null;
  }

  loadSketchList(): Promise<SketchList[] | null> {
    return this.sketchList();
  }

  private unused(): never {
    throw new Error('not scripted');
  }
  getInitArguments(): Promise<string | null> {
    return this.unused();
  }
  getUserInfo(): Promise<UserInfo | null> {
    return this.unused();
  }
  saveSketch(_root: ElementEntityData): Promise<void> {
    return this.unused();
  }
  loadInvExtMedia(): Promise<InvExtMedia | null> {
    return this.unused();
  }
  loadRoute(_routeId: string, _startMile: number, _endMile: number): Promise<RouteEntity | null> {
    return this.unused();
  }
  loadRouteList(): Promise<RouteListItem[] | null> {
    return this.unused();
  }
  nativeBack(): Promise<boolean> {
    return this.unused();
  }
}
