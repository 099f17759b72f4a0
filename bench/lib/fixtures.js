'use strict';
// Market fixtures of any size, made from the stand-in's own tasks so every card has the usual shape.

/** The name of the task at index i (0-based) of a generated market. */
const taskName = (i) => `任务${i + 1}号`;

/** Replaces the stand-in's tasks by `count` published tasks with distinct ids and names. */
function setMarket(state, count) {
  const templates = state.tasks.map((t) => JSON.stringify(t));
  const tasks = new Array(count);
  for (let i = 0; i < count; i++) {
    const t = JSON.parse(templates[i % templates.length]);
    t.task.id = 100000 + i;
    t.task.name = taskName(i);
    t.task.status = 3;
    t.enroll = null;
    t.order = null;
    tasks[i] = t;
  }
  state.tasks = tasks;
}

/** The creation time of the order at index i: a text no other order of the list shows. */
function orderTime(i) {
  const d = new Date(Date.UTC(2020, 0, 1) + i * 60000);
  return d.toISOString().replace('T', ' ').substring(0, 19);
}

/** Replaces the stand-in's orders by `count` orders over its own tasks, every status but "全部". */
function setOrders(state, count) {
  const taskIds = state.tasks.map((t) => t.task.id);
  const orders = new Array(count);
  for (let i = 0; i < count; i++) {
    orders[i] = {
      taskId: taskIds[i % taskIds.length],
      order: { id: 200000 + i, status: (i % 5) + 1, createTime: orderTime(i) },
    };
  }
  state.orders = orders;
}

module.exports = { setMarket, setOrders, taskName, orderTime };
