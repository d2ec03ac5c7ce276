/*
 * Starts the demo server with the process's environment and prints its banner.
 */
import { iniciarDemo } from './demo';

console.log((await iniciarDemo(process.env)).banner);
