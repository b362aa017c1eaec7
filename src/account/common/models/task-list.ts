import { int, type JsonMap, recordClass, text } from '../../../component/model/record-support';

/** One points task; `title` carries the group heading on a group's first task. */
export class TaskList extends recordClass('TaskList', [
  int('end'),
  text('icon'),
  int('step'),
  text('taskCode'),
  text('taskDescription'),
  text('taskTitle'),
  text('taskValue'),
  text('title'),
  int('upperLimitDisplay'),
]) {
  static fromMap(map: JsonMap): TaskList {
    return new TaskList().readFrom(map);
  }

  /** Absent counts as 0, so a task without `end` is complete. */
  get isComplete(): boolean {
    return (this.step ?? 0) >= (this.end ?? 0);
  }
}
