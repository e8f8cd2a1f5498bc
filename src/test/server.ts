import { setupServer } from 'msw/node';
import { handlers } from '../../local-api/handlers';

/** The local API's handlers, answering the app's requests inside unit and screen tests. */
export const server = setupServer(...handlers);
