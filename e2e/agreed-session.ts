// The first-start session under the path many test files import it by.
export { agreedSession, type Session } from './session';
