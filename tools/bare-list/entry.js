// The app's start without its stored-session check: the bare list asks for its own data.
require('../../src/app-shell/startApp').startApp();
