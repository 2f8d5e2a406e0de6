// Applies committed transactions to the durable database file; filled in with the browser engine.
export {};
