import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';

/** How an overlay of the page framework puts a component into its element and takes it out again. */
export interface FrameworkDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    props?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/**
 * Creates Angular components for an overlay: below `injector`, with the overlay's component properties
 * set on the instance, checked with the application.
 */
export function componentDelegate(
  environmentInjector: EnvironmentInjector,
  injector: Injector,
): FrameworkDelegate {
  const appRef = environmentInjector.get(ApplicationRef);
  const refs = new WeakMap<HTMLElement, ComponentRef<unknown>>();
  return {
    attachViewToDom(container, component, props, cssClasses) {
      const ref = createComponent(component, { environmentInjector, elementInjector: injector });
      Object.assign(ref.instance as object, props);
      const element = ref.location.nativeElement as HTMLElement;
      element.classList.add(...(cssClasses ?? []));
      container.appendChild(element);
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      refs.set(element, ref);
      return Promise.resolve(element);
    },
    removeViewFromDom(_container, element) {
      refs.get(element)?.destroy();
      refs.delete(element);
      return Promise.resolve();
    },
  };
}
