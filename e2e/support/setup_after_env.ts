// A test drives a whole browser and waits on the app's own timers (the promotional dialog
// appears ten seconds after the main screen).
jest.setTimeout(90_000);
