// Stands for the modules of zod that the build leaves out (metro.config.js).
