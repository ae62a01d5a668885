// Node: the same Web Crypto generator that Node exposes globally, as in the browser.
export { secureRandom } from './random.web';
