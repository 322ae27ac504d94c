// Exports, browser start-up and page loads take far longer than jest's 5 s default.
jest.setTimeout(180_000);
