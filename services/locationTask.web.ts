// Browsers have no background tasks.
export {};
