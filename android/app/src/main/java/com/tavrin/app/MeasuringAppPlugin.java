package com.tavrin.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Starts the measuring app with the user's capture key as an extra; its name is VITE_MEASURING_APP_CHANNEL. */
@CapacitorPlugin(name = "MeasuringApp")
public class MeasuringAppPlugin extends Plugin {
    /** The action the measuring app's capture screen answers. */
    static final String ACTION = "com.tavrin.measuring.CAPTURE";

    @PluginMethod
    public void openActivity(PluginCall call) {
        String key = call.getString("key", "");
        Intent intent = new Intent(ACTION);
        intent.putExtra("key", key);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("measuring app not installed", e);
        }
    }
}
