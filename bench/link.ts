/** The emulated link and phone of the bench (`npm run bench`) and its waterfall (bench/waterfall.ts). */
export const LINK = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 }
