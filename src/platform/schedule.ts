/** Runs a task later than the code that hands it over; tests pass their own to say when. */
export type Schedule = (task: () => void) => void;

/** The next task of the event loop, as a browser runs a timer of 0 ms or delivers a history move. */
export const nextTask: Schedule = (task) => {
  setTimeout(task, 0);
};
