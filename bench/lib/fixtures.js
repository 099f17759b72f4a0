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

module.exports = { setMarket, taskName };
