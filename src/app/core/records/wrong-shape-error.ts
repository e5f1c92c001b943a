/** A reply that is no record of the kind asked for: it fails like any other failed request. */
export class WrongShapeError extends Error {}
