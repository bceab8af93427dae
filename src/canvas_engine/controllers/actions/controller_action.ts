import type { PainterController } from '../painter_controller';
import { AlreadyPerformedError, NotPerformedError } from './controller_action_exception';

/** One undoable change of the drawing, performed and unperformed through the controller. */
export abstract class ControllerAction<P = unknown, U = unknown> {
  isPerformed = false;

  /** The kind's name, also its text form (class names do not survive minification). */
  abstract readonly kind: string;

  perform(controller: PainterController): P {
    if (this.isPerformed) throw new AlreadyPerformedError();
    const result = this.perform$(controller);
    this.isPerformed = true;
    return result;
  }

  unperform(controller: PainterController): U {
    if (!this.isPerformed) throw new NotPerformedError();
    const result = this.unperform$(controller);
    this.isPerformed = false;
    return result;
  }

  /**
   * Folds this (later) action into `previous`. The result stands for both and is performed;
   * none means the two cancel out.
   */
  merge(previous: ControllerAction): ControllerAction | undefined {
    if (!this.isPerformed || !previous.isPerformed) throw new NotPerformedError();
    const merged = this.merge$(previous);
    if (merged !== undefined) merged.isPerformed = true;
    return merged;
  }

  protected abstract perform$(controller: PainterController): P;

  protected abstract unperform$(controller: PainterController): U;

  protected merge$(previous: ControllerAction): ControllerAction | undefined {
    return GroupedAction.from(previous, this);
  }

  toString(): string {
    return this.kind;
  }
}

/** The actions a merge result stands for, flattened so that groups never nest. */
function spread(action: ControllerAction | undefined): ControllerAction[] {
  if (action === undefined) return [];
  return action instanceof GroupedAction ? [...action.actions] : [action];
}

/** Actions performed as one step in order and undone in reverse order. */
export class GroupedAction extends ControllerAction<void, void> {
  readonly kind = 'GroupedAction';
  readonly actions: readonly ControllerAction[];

  constructor(actions: readonly ControllerAction[]) {
    super();
    this.actions = Object.freeze([...actions]);
  }

  /** `later` appended to `earlier`, merged with earlier's last action when earlier is a group. */
  static from(earlier: ControllerAction, later: ControllerAction): GroupedAction {
    if (!(earlier instanceof GroupedAction)) return new GroupedAction([earlier, later]);
    const list = earlier.actions;
    if (list.length === 0) return new GroupedAction([later]);
    return new GroupedAction([...list.slice(0, -1), ...spread(later.merge(list[list.length - 1]))]);
  }

  protected perform$(controller: PainterController): void {
    for (const a of this.actions) a.perform(controller);
  }

  protected unperform$(controller: PainterController): void {
    for (let i = this.actions.length - 1; i >= 0; i--) this.actions[i].unperform(controller);
  }

  protected override merge$(previous: ControllerAction): ControllerAction | undefined {
    if (this.actions.length === 0) return previous;
    let prefix: readonly ControllerAction[] = [];
    let target = previous;
    if (previous instanceof GroupedAction) {
      if (previous.actions.length === 0) return this;
      prefix = previous.actions.slice(0, -1);
      target = previous.actions[previous.actions.length - 1];
    }
    const merged = this.actions[0].merge(target);
    return new GroupedAction([...prefix, ...spread(merged), ...this.actions.slice(1)]);
  }

  override toString(): string {
    return `GroupedAction: [${this.actions.map(String).join(', ')}]`;
  }
}
