// Shared set-up for the unit tests (Vitest in jsdom).
export {};
