import { configure } from '@testing-library/react-native';

// findBy and waitFor wait for what eventually shows; the whole suite runs in parallel on a
// shared machine, where a screen's update can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });
