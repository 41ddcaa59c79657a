// The advisor's questions are defined once, beside the relay that serves only them: a deploy
// uploads functions/ alone, so that file is the source and the app imports it from there.
export * from '../../functions/src/advisorQuestions';
