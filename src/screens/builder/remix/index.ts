export { useRemix } from './useRemix';
