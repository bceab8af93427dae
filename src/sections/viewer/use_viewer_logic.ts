// A viewer screen's controller: registered (and so started) while the screen is shown, kept
// unwrapped because its drawings are read on every frame, and let go with the screen.
import { onBeforeUnmount } from 'vue';
import { ServiceRegistry } from '../../platform/service_registry';
import type { SectionViewerLogic } from './section_viewer_logic';

export function useViewerLogic<T extends SectionViewerLogic>(type: new () => T): T {
  const logic = ServiceRegistry.put(new type(), { raw: true });
  onBeforeUnmount(() => ServiceRegistry.delete(type));
  return logic;
}
