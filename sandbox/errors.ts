/** A refusal of an operator command, worded for the person typing it. */
export class OperatorError extends Error {}
