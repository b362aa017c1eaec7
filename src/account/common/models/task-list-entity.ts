import { int, type JsonMap, list, recordClass, text } from '../../../component/model/record-support';
import { TaskList } from './task-list';

/** One group of points tasks; type 1 moves to the end once every task in it is complete. */
export class TaskListEntity extends recordClass('TaskListEntity', [
  list('taskList', TaskList.fromMap),
  int('taskType'),
  text('taskTypeDescription'),
  text('taskTypeDescriptionDesc'),
]) {
  static fromMap(map: JsonMap): TaskListEntity {
    return new TaskListEntity().readFrom(map);
  }
}
