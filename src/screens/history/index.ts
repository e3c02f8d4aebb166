export { useRememberedCopy } from './useRememberedCopy';
