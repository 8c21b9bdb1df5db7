/**
 * The hosts' roads behind the bridge, loaded with the first bridge call (`loadRoads` in `./index`): the
 * first screen's code does not carry the three hosts' wrappers. Only `./index` imports this module.
 */
export { appRoad } from './app'
export { operatorRoad } from './operator'
export { callSdk, wxRoad } from './wx'
