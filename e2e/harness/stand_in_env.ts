// The harness moves the environment files' stand-in addresses the same way `npm start` does.
export { standInEnv } from '../../scripts/stand_in_env.mjs';
