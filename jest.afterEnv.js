// On a loaded machine (CI runs every suite in parallel) a screen can take more than the library's
// one second to settle; `waitFor` and `findBy*` still return as soon as their condition holds.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
