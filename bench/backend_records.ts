// The backend's record list of the benchmark borehole, fetched once over HTTP from the stand-in
// backend; the rebuild starts from the decoded answer, so the transfer is not timed.
import { startBackend } from '../dev/backend/server';
import { DEFAULT_TOKENS } from '../dev/backend/state';
import { manyBackendRecords } from '../dev/fixtures/backend/many_records';
import { BOREHOLE, RECORDS } from './browser/rebuild_shared';

export async function fetchBackendList(): Promise<unknown[]> {
  const backend = await startBackend({ port: 0 });
  try {
    const put = await fetch(`${backend.url}/__control/drill-ext/records/${BOREHOLE}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(manyBackendRecords(BOREHOLE, RECORDS)),
    });
    if (!put.ok) throw new Error(`stand-in backend refused the records: HTTP ${put.status}`);
    const res = await fetch(`${backend.url}/vesk/suvery/drill/ext/list/${BOREHOLE}`, {
      headers: { access_token: DEFAULT_TOKENS[0] },
    });
    return ((await res.json()) as { data: unknown[] }).data;
  } finally {
    await backend.close();
  }
}
