// Shared setup for component and screen tests.
