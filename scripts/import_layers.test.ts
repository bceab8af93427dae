/*
 * Checks the import layer rule at two levels. The table calls layerViolation directly with paths
 * relative to src/, and the last test runs ESLint with the project's own config, to show that the
 * rule is registered and applied to source files.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerViolation } from './import_layers.js';

describe('the layer rule', () => {
  // Ranks decide many rows: platform (0) may not import utils (1), while the reverse passes.
  // Others cover tools, test files, folders without a rank, and entering a folder through its
  // index.ts. That last check looks on disk, so the matrix4.ts row needs
  // src/platform/canvas/index.ts to exist.
  it.each([
    // importer, imported, breaks the layers
    ['platform/host_bridge.ts', 'utils/number_text.ts', true],
    ['utils/format_utils.ts', 'platform/kv_store.ts', false],
    ['records/media.ts', 'network/request.ts', true],
    ['network/upload_service.ts', 'records/media.ts', false],
    ['database/f_database.ts', 'network/request.ts', true],
    ['component/media/media_logic.ts', 'drill/drill_list/drill_list_controller.ts', true],
    ['drill/drill_list/drill_list_controller.ts', 'drill/drill_list/drill_list_page.vue', true],
    ['drill/drill_list/drill_list_page.vue', 'drill/drill_list/drill_list_controller.ts', false],
    ['drill/drill_list/drill_list_controller.ts', 'app/router_map.ts', true],
    ['app/router_map.ts', 'drill/drill_list/drill_list_page.vue', false],
    ['sketch/db/paint_database.ts', 'database/f_database.ts', true],
    ['sketch/paint/paint_home.vue', 'field_tools/tool_app_bar.vue', true],
    ['drill/drill_chart/drill_chart_logic.ts', 'sketch/paint/paint_home.vue', true],
    ['annotation/painter_app.vue', 'canvas_engine/index.ts', false],
    ['sketch/paint_entry.ts', 'app/tool_entry.ts', false],
    ['sketch/paint/paint_view.vue', 'platform/canvas/matrix4.ts', true],
    ['sketch/paint/paint_view.vue', 'platform/canvas/index.ts', false],
    ['sketch/paint/paint_view.vue', 'platform/gestures/zoomable_view.vue', false],
    ['platform/canvas/text_layout.ts', 'platform/canvas/matrix4.ts', false],
    ['sketch/paint/paint_home.test.ts', 'database/f_database.ts', false],
    ['survey/new_screen.ts', 'utils/number_text.ts', true],
    ['utils/format_utils.ts', 'survey/new_screen.ts', true],
  ])('%s → %s: %s', (from, to, breaks) => {
    expect(layerViolation(from, to) !== undefined).toBe(breaks);
  });

  // The probe file need not exist, since its path only places the text in the platform layer. The
  // imported utils/number_text.ts must exist, because the rule skips targets it cannot resolve.
  it('is what the linter runs on src/', async () => {
    const eslint = new ESLint();
    const [report] = await eslint.lintText("export { parseDecimal } from '../utils/number_text';\n", {
      filePath: 'src/platform/probe.ts',
    });
    expect(report.messages.map((m) => m.ruleId)).toContain('layers/import-layers');
  });
});
