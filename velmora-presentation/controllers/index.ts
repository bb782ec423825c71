/** The browse screen's state. */
export class IndexController {
  constructor(readonly model: unknown) {}
}
