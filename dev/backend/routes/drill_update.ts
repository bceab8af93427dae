// A borehole record sent back whole, after its photo groups changed.
import { envelope, failure } from '../envelope';
import type { BackendState } from '../state';
import type { RouteModule } from '../types';

const boreholes = (state: BackendState) =>
  state.collection('boreholes', () => new Map<string, Record<string, unknown>>());

/**
 * In JavaScript typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export const drillUpdate: RouteModule = {
  name: 'drill-update',
  register({ app, state }) {
    app.post('/vesk/suvery/drill/update', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json(failure('请求数据格式错误', 400), 400);
      }
      // The object test must come first, as reading id from a null body would throw.
      if (!isObject(body) || typeof body.id !== 'string' || body.id === '') {
        return c.json(failure('钻孔编号不能为空', 400), 400);
      }
      // The body replaces the stored record without merging, so a field left out is gone: sending
      // only an id leaves a record with only an id.
      boreholes(state).set(body.id, body);
      return c.json(envelope(null));
    });
  },
};
