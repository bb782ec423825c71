import type { Component } from 'vue';

/** A route's model step; the route's loading screen shows while it is pending. */
export interface Route<Model> {
  model(app: AppContainer): Promise<Model>;
}

/** A view gets its screen's controller, hears the DOM events named in `events`, and is told once its elements are in the page. */
export interface View {
  readonly events?: Partial<Record<keyof HTMLElementEventMap, (event: Event) => void>>;
  didInsertElement?(element: HTMLElement): void;
}

export type ViewClass = new (controller: unknown) => View;
export type ControllerClass = new (model?: unknown) => object;

export interface AppContainer {
  readonly name: string;
  readonly version: string;
  lookup<T>(name: string): T;
  has(name: string): boolean;
  /** The one instance of a controller, created (with the model, if given) on first use. */
  controllerFor<T extends object>(screen: string, model?: unknown): T;
  template(screen: string): Component;
}
