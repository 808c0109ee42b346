// Inside a worker of the mutation run (`npm run mutate`), a test environment must tell Stryker
// which test is running, or it cannot learn which tests reach which mutant. Outside the run
// the environment is returned as it is.
module.exports = function mutationAware(Environment) {
  if (!process.env.STRYKER_MUTATOR_WORKER) return Environment;
  const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
  return mixinJestEnvironment(Environment);
};
