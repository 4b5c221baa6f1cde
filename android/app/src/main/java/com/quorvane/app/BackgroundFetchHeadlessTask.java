package com.quorvane.app;

import android.content.Context;

import com.transistorsoft.tsbackgroundfetch.BGTask;
import com.transistorsoft.tsbackgroundfetch.BackgroundFetch;

/**
 * Receives the background-fetch runs that arrive while the app's process is gone (the position
 * task is scheduled with enableHeadless). The app posts positions only while its process lives,
 * so such a run, and its time-out, is only marked finished.
 */
public class BackgroundFetchHeadlessTask {
    public void onFetch(Context context, BGTask task) {
        BackgroundFetch.getInstance(context).finish(task.getTaskId());
    }
}
