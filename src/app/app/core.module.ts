import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { AccountService } from '../core/account.service';
import { ActivityService } from '../core/activity.service';
import { AddressService } from '../core/address.service';
import { AttachmentService } from '../core/attachment.service';
import { EventsService } from '../core/events.service';
import { GlobalsService } from '../core/globals.service';
import { InvokeService } from '../core/invoke.service';
import { LogSpreadService } from '../core/log-spread.service';
import { NetworkService } from '../core/network.service';
import { ProjectService } from '../core/project.service';
import { TimeService } from '../core/time.service';
import { ToastService } from '../core/toast.service';
import { UtilityService } from '../core/utility.service';
import { appInitializer } from './app-initializer';

/** The core's single instances and its start-up step. */
export const CoreModule = {
  /** A fresh list on every call. */
  forRoot(): (Provider | EnvironmentProviders)[] {
    return [
      UtilityService,
      GlobalsService,
      ProjectService,
      ActivityService,
      EventsService,
      InvokeService,
      AccountService,
      LogSpreadService,
      AddressService,
      TimeService,
      ToastService,
      NetworkService,
      AttachmentService,
      provideAppInitializer(() => appInitializer(inject(GlobalsService), inject(UtilityService))()),
    ];
  },
};
