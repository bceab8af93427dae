// The field tools' project list: every project of the signed-in user with the user's permission.
import projects from '../../fixtures/backend/field_projects.json' with { type: 'json' };
import { envelope } from '../envelope';
import type { RouteModule } from '../types';

export const fieldProjects: RouteModule = {
  name: 'fieldProjects',
  register({ app, state }) {
    // The token has been checked already; it comes in the query, as this endpoint expects.
    app.get('/vesk/field/project/ext/my', (c) =>
      c.json(envelope(state.collection('fieldProjects', () => structuredClone(projects)))),
    );
  },
};
