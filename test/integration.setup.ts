/* Integration tests wait on real servers: RTL's `waitFor` and `findBy*` default to the generous bound. */
import { configure } from '@testing-library/react-native';
import { SERVER_WAIT_MS } from './waits';

configure({ asyncUtilTimeout: SERVER_WAIT_MS });
