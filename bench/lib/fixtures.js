'use strict';
// Market and order fixtures of any size, made from the stand-in's own tasks and orders so every card
// has the usual shape.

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

/** The market's answer of a maker who sees no task: nothing drawn beside the page measured. */
const EMPTY_MARKET = { code: 200, message: '成功', data: { currentPage: 1, totalPage: 1, list: [] } };

/**
 * `count` orders of `count` distinct tasks (named as in a market of that size), all statuses in turn;
 * the market itself is left to the caller.
 */
function setOrders(state, count) {
  setMarket(state, count);
  const templates = state.orders.map((o) => JSON.stringify(o.order));
  const statuses = [1, 2, 3, 4, 5];
  state.orders = state.tasks.map((t, i) => {
    const order = JSON.parse(templates[i % templates.length]);
    order.id = 900000 + i;
    order.status = statuses[i % statuses.length];
    return { taskId: t.task.id, order };
  });
}

module.exports = { EMPTY_MARKET, setMarket, setOrders, taskName };
