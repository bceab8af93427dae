// The project's configuration lists, by template id.
import configs from '../../fixtures/backend/suvery_config.json' with { type: 'json' };
import { envelope } from '../envelope';
import type { RouteModule } from '../types';

const byTemplate: Record<string, unknown[]> = configs;

export const suveryConfig: RouteModule = {
  name: 'suvery-config',
  register({ app }) {
    // An unknown template has no lists yet: an empty list, as a real backend answers.
    app.get('/vesk/suvery/config/list/:tplId', (c) =>
      c.json(envelope(structuredClone(byTemplate[c.req.param('tplId')] ?? []))),
    );
  },
};
