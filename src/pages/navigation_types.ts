// Every route of the one stack and its params. Screens add themselves here as they are built.
import type { CommonDetailParams } from './detail/common_detail';
import type { TaskDetailParams } from './task/task_detail';

export type RootStackParamList = {
  [name: string]: object | undefined;
  TaskDetail: TaskDetailParams;
  CommonDetail: CommonDetailParams;
  MineEnroll: undefined;
};
