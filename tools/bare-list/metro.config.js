/**
 * Metro gets this folder as the project root.
 */
const { toolMetroConfig } = require('../toolMetroConfig');

module.exports = toolMetroConfig(__dirname);
