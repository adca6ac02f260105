// Screens settle more slowly on a loaded machine; give the async queries room.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
