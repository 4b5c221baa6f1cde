// Every unit and component test file starts with the in-memory platform: the production slots
// are unbound until start-up binds the browser's or the phone's, and a test installs its own
// fakes over these where it needs to look at them.
import { installFakePlatform } from './app/core/platform/platform';

installFakePlatform();
