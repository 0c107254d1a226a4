/**
 * What the app takes from rxjs, each from its own module. The bundler resolves the app's `rxjs` imports
 * here (see metro.config.js), so a bundle carries these and what they use instead of the whole library
 * (about 100 KiB of the first screen's script). The lint rule `rxjs/subset` keeps the app's imports to
 * these names.
 */
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export { ReplaySubject } from 'rxjs/internal/ReplaySubject';
export { Subscription } from 'rxjs/internal/Subscription';
export { Subscriber } from 'rxjs/internal/Subscriber';
export { firstValueFrom } from 'rxjs/internal/firstValueFrom';
export { NEVER } from 'rxjs/internal/observable/never';
export { of } from 'rxjs/internal/observable/of';
export { combineLatest } from 'rxjs/internal/observable/combineLatest';
export { map } from 'rxjs/internal/operators/map';
export { take } from 'rxjs/internal/operators/take';
export { toArray } from 'rxjs/internal/operators/toArray';
export { startWith } from 'rxjs/internal/operators/startWith';
export { shareReplay } from 'rxjs/internal/operators/shareReplay';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { asapScheduler } from 'rxjs/internal/scheduler/asap';
