// Screen cases wait for real HTTP and list drawing; on a busy machine the
// testing library's one-second default for waitFor and findBy is too short.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
