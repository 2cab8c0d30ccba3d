// Screen tests run without native modules; nothing global is needed yet.
