/* Reserved for server data shapes; holds none. Loaded by nothing. */
export {};
