package com.quvana.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
