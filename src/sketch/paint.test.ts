/*
 * Sets up the element store and checks that the registry hands out the shared client holder and
 * the same database, then saves a line and reads it back by its parent.
 */
import { afterEach, expect, it } from 'vitest';
import { ServiceRegistry } from '../platform/service_registry';
import { PaintDatabase } from './db/paint_database';
import { setUpPaintStore, tearDownPaintStore, TEST_FORM } from './db/testing';
import { Request } from './net/request';
import { LELine } from './paint/element/line';

afterEach(() => Request.resetForTest());

it('registers the client holder and the database, and stores elements through it', async () => {
  const db = await setUpPaintStore();
  try {
    expect(ServiceRegistry.find(Request)).toBe(Request.instance);
    expect(ServiceRegistry.find(PaintDatabase)).toBe(db);
    const line = new LELine({ color: 0xff000000 });
    line.addOffsets([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
    ]);
    await line.save('root');
    expect((await db.elementDao.getItemsWithParent('root', TEST_FORM)).map((r) => r.udid)).toEqual([line.id]);
  } finally {
    // Runs after a failed expectation too, so the database does not outlive the case.
    await tearDownPaintStore(db);
  }
});
